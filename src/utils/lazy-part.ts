// A part of a screen whose code comes apart from the screen's. Vue's own loader keeps a
// failed fetch for good, so one lost moment of the line would leave the part (a popup the
// user taps for) missing until the app starts again: the fetch is tried again a few times.
import { defineAsyncComponent, type Component } from 'vue'

export const PART_TRIES = 4
export const PART_RETRY_MS = 1000

export function lazyPart<T extends Component>(load: () => Promise<{ default: T }>): T {
  return defineAsyncComponent({
    loader: load,
    onError(_error, retry, fail, attempts) {
      if (attempts < PART_TRIES) setTimeout(retry, PART_RETRY_MS * attempts)
      else fail()
    },
  }) as T
}
