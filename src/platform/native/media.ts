// Pictures on a phone: the camera or the system's photo picker chooses them; the web's
// compression and image viewer do the rest. A cancel or a refusal fails the way it does
// on the web.
import { CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera'
import { imageCancelled, imageDenied } from '../device-errors'
import { PlatformError, type ChosenImage, type MediaService, type UiService } from '../types'
import { fitted } from '../web/compress'
import { webMedia } from '../web/media'

const QUALITY = 90

type Source = 'album' | 'camera'

/** The source to use: the only one allowed, or the user's pick of both. */
async function pickSource(allowed: Source[] | undefined, ui: UiService): Promise<Source> {
  const sources = allowed?.length ? allowed : (['album', 'camera'] as Source[])
  if (sources.length === 1) return sources[0]
  try {
    const { tapIndex } = await ui.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    return tapIndex === 0 ? 'camera' : 'album'
  } catch {
    throw imageCancelled()
  }
}

function chooserError(e: unknown): PlatformError {
  const text = String((e as Error)?.message ?? e)
  if (/denied/i.test(text)) return imageDenied()
  if (/cancel|no image/i.test(text)) return imageCancelled()
  return new PlatformError('fail', `chooseImage:fail ${text}`)
}

export interface NativeMediaOptions {
  /** reads a picked picture's address into its bytes */
  read?: (webPath: string) => Promise<Blob>
}

export function nativeMedia(camera: CameraPlugin, ui: UiService, options: NativeMediaOptions = {}): MediaService {
  const read = options.read ?? ((path: string) => fetch(path).then((r) => r.blob()))

  async function paths(source: Source, count: number): Promise<string[]> {
    if (source === 'camera') {
      const photo = await camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality: QUALITY, correctOrientation: true })
      return photo.webPath ? [photo.webPath] : []
    }
    const { photos } = await camera.pickImages({ limit: count, quality: QUALITY, correctOrientation: true })
    return photos.slice(0, count).map((p) => p.webPath)
  }

  return {
    async chooseImage({ count, sourceType, sizeType, maxSize }) {
      const source = await pickSource(sourceType, ui)
      let picked: string[]
      try {
        picked = await paths(source, Math.max(1, count))
      } catch (e) {
        throw chooserError(e)
      }
      if (!picked.length) throw imageCancelled()
      return Promise.all(
        picked.map(async (path, i): Promise<ChosenImage> => {
          const blob = await read(path)
          const type = blob.type || 'image/jpeg'
          const original = new File([blob], `image-${i + 1}.${type.split('/')[1] || 'jpg'}`, { type })
          const file = await fitted(original, { sizeType, maxSize })
          return { file, path: URL.createObjectURL(file), size: file.size }
        }),
      )
    },
    previewImage: webMedia().previewImage,
  }
}
