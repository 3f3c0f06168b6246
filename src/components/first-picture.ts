// What lies below a screen's first picture waits until that picture has been
// painted (or has failed), or a second at most, so on a slow line it cannot hold
// back the top of the screen.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export const REST_WAIT_MS = 1000

/** Runs `run` once the frame being built has been painted (a frame callback runs before its paint). */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/** `released` turns true after the first picture an `onPictureSettled` hears of is painted. */
export function useAfterFirstPicture(waitMs = REST_WAIT_MS): { released: Ref<boolean>; onPictureSettled: (e: Event) => void } {
  const released = ref(false)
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
    cancelPaintWait?.()
    clearTimeout(timer)
  })
  return {
    released,
    onPictureSettled(e) {
      if (!released.value && !cancelPaintWait && e.target instanceof HTMLImageElement) cancelPaintWait = afterNextPaint(release)
    },
  }
}
