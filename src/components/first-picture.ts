// What lies below a screen's first picture waits until that picture has been
// painted (or has failed), or a second at most, so on a slow line it cannot hold
// back the top of the screen.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { afterNextPaint } from '@/utils/paint'

export const REST_WAIT_MS = 1000

/**
 * `released` turns true once the first `pictures` pictures an `onPictureSettled`
 * hears of have loaded (and are decoded) or failed, and the frame after is painted.
 */
export function useAfterFirstPicture(pictures = 1, waitMs = REST_WAIT_MS): { released: Ref<boolean>; onPictureSettled: (e: Event) => void } {
  const released = ref(false)
  const settled: Array<Promise<unknown>> = []
  let gone = false
  let cancelPaintWait: (() => void) | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  function release(): void {
    clearTimeout(timer)
    released.value = true
  }
  onMounted(() => {
    timer = setTimeout(release, waitMs)
  })
  onBeforeUnmount(() => {
    gone = true
    cancelPaintWait?.()
    clearTimeout(timer)
  })
  return {
    released,
    onPictureSettled(e) {
      const img = e.target
      if (released.value || !(img instanceof HTMLImageElement) || settled.length >= pictures) return
      // a loaded picture may still be decoding, and is painted only after that
      settled.push(e.type === 'load' && typeof img.decode === 'function' ? img.decode().catch(() => {}) : Promise.resolve())
      if (settled.length === pictures) void Promise.all(settled).then(() => gone || (cancelPaintWait = afterNextPaint(release)))
    },
  }
}
