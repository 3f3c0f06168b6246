/**
 * Runs `run` once the frame being built has been painted: a frame callback runs
 * before its frame's paint, so the task queued from it runs after. A hidden page
 * paints no frames; `atMostMs` then runs it anyway.
 */
export function afterNextPaint(run: () => void, atMostMs?: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let done = false
  const once = () => {
    if (done) return
    done = true
    cancel()
    run()
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(once, 0)))
  const fallback = atMostMs === undefined ? undefined : setTimeout(once, atMostMs)
  function cancel(): void {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
    clearTimeout(fallback)
  }
  return cancel
}
