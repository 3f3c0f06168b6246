// Pictures: a hidden file input chooses them (album or camera), Vant previews them
// (its viewer loads on first use). With "compressed" allowed, one over the limit is re-encoded.
import type { ChosenImage, MediaService } from '../types'
import { imageCancelled } from '../device-errors'
import { fitted } from './compress'

/**
 * The input is attached to the page just for one choice; both the change and the cancel handler
 * remove it before the promise settles.
 */
export function webMedia(): MediaService {
  return {
    chooseImage({ count, sourceType, sizeType, maxSize }) {
      return new Promise<ChosenImage[]>((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        // The camera is asked for directly only when it is the sole source; with the album also
        // allowed, the browser offers its own choice.
        if (sourceType && sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        const done = () => input.remove()
        input.addEventListener('change', () => {
          // `multiple` cannot carry a number, so extra files are cut here; a count of 0 still lets
          // one through.
          const files = [...(input.files ?? [])].slice(0, Math.max(1, count))
          done()
          if (!files.length) return reject(imageCancelled())
          void Promise.all(files.map((f) => fitted(f, { sizeType, maxSize }))).then((chosen) =>
            resolve(chosen.map((file) => ({ file, path: URL.createObjectURL(file), size: file.size }))),
          )
        })
        input.addEventListener('cancel', () => {
          done()
          reject(imageCancelled())
        })
        document.body.appendChild(input)
        input.click()
      })
    },
    previewImage({ urls, current }) {
      if (!urls.length) return
      // An address not in the list gives -1 and so starts at 0; a number is clamped below, so 7
      // with three pictures starts at 2.
      const index = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
      void import('./image-preview').then(({ showImagePreview }) =>
        showImagePreview({ images: urls, startPosition: Math.min(Math.max(0, index), urls.length - 1) }),
      )
    },
  }
}
