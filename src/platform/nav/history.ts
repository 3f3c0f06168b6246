// Keeps the browser's address bar and back button in step with the screen stack.

export interface HistoryAdapter {
  /** the address the app was opened at, e.g. "/pages/goods/detail?goodsId=5" ('' for none) */
  initial(): string
  push(url: string): void
  replace(url: string): void
  /** Go back n entries and then show `url` there. */
  back(n: number, url: string): void
  /** The user went back n entries (browser back button or gesture). */
  onUserBack(handler: (n: number) => void): void
  /** The user opened an address of this app by hand (typed it, or went forward). */
  onUserOpen?(handler: (url: string) => void): void
}

/** History in memory, for tests and for hosts without an address bar. */
export function memoryHistory(start = ''): HistoryAdapter & { entries: string[]; userBack(n?: number): void } {
  const entries = [start]
  let handler: (n: number) => void = () => {}
  return {
    entries,
    initial: () => start,
    push: (url) => void entries.push(url),
    replace: (url) => void entries.splice(entries.length - 1, 1, url),
    back(n, url) {
      entries.splice(Math.max(1, entries.length - n))
      entries[entries.length - 1] = url
    },
    onUserBack: (h) => void (handler = h),
    /** the browser's back button */
    userBack(n = 1) {
      const steps = Math.min(n, entries.length - 1)
      entries.splice(entries.length - steps)
      handler(steps)
    },
  }
}

interface EntryState {
  lanterra: number
}

const indexOf = (state: unknown): number | null => {
  const i = (state as EntryState | null)?.lanterra
  return typeof i === 'number' && Number.isInteger(i) && i >= 0 ? i : null
}

/**
 * The hash history of a browser: "#/pages/goods/detail?goodsId=5". Each entry we
 * make carries its position, so a jump back over several entries is seen as such.
 * While the browser is still moving back, later pushes wait for it to arrive.
 */
export function hashHistory(win: Window = window): HistoryAdapter {
  let index = indexOf(win.history.state) ?? 0
  let travelling: { url: string; timer: ReturnType<typeof setTimeout> } | null = null
  const queued: Array<() => void> = []
  let onBack: (n: number) => void = () => {}
  let onOpen: (url: string) => void = () => {}
  const href = (url: string) => '#' + url
  const hashUrl = () => win.location.hash.replace(/^#/, '')

  const run = (op: () => void) => (travelling ? queued.push(op) : op())

  function arrived(): void {
    if (!travelling) return
    clearTimeout(travelling.timer)
    win.history.replaceState({ lanterra: index }, '', href(travelling.url))
    travelling = null
    while (queued.length && !travelling) queued.shift()!()
  }

  win.addEventListener('popstate', (e) => {
    if (travelling) return arrived()
    const at = indexOf(e.state)
    if (at === null) {
      // an address typed by hand: the browser made a new entry for it
      index++
      win.history.replaceState({ lanterra: index }, '', win.location.href)
      onOpen(hashUrl())
    } else if (at < index) {
      const n = index - at
      index = at
      onBack(n)
    } else if (at > index) {
      // forward: the screens there were closed; open the address again
      index = at
      onOpen(hashUrl())
    }
  })

  return {
    initial: hashUrl,
    push: (url) =>
      run(() => {
        index++
        win.history.pushState({ lanterra: index }, '', href(url))
      }),
    replace: (url) => run(() => win.history.replaceState({ lanterra: index }, '', href(url))),
    back: (n, url) =>
      run(() => {
        // never step out of the entries this app made
        const steps = Math.min(n, index)
        if (steps <= 0) {
          win.history.replaceState({ lanterra: index }, '', href(url))
          return
        }
        index -= steps
        // should the browser not move after all, carry on rather than wait forever
        travelling = { url, timer: setTimeout(arrived, 1000) }
        win.history.go(-steps)
      }),
    onUserBack: (h) => void (onBack = h),
    onUserOpen: (h) => void (onOpen = h),
  }
}
