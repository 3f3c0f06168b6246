// Keeps the browser's address bar and back button in step with the screen stack.

export interface HistoryAdapter {
  /** the address the app was opened at, e.g. "/pages/goods/detail?goodsId=5" ('' for none) */
  initial(): string
  push(url: string): void
  replace(url: string): void
  /** Go back n entries and then show `url` there. */
  back(n: number, url: string): void
  /** The user went back (browser back button or gesture). */
  onUserBack(handler: () => void): void
}

/** History in memory, for tests and for hosts without an address bar. */
export function memoryHistory(start = ''): HistoryAdapter & { entries: string[]; userBack(): void } {
  const entries = [start]
  let handler: () => void = () => {}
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
    userBack() {
      if (entries.length > 1) entries.pop()
      handler()
    },
  }
}

/** The hash history of a browser: "#/pages/goods/detail?goodsId=5". */
export function hashHistory(win: Window = window): HistoryAdapter {
  let ignorePops = 0
  let pendingUrl: string | null = null
  let handler: () => void = () => {}
  const href = (url: string) => '#' + url
  win.addEventListener('popstate', () => {
    if (ignorePops > 0) {
      ignorePops--
      if (ignorePops === 0 && pendingUrl !== null) {
        win.history.replaceState(null, '', href(pendingUrl))
        pendingUrl = null
      }
      return
    }
    handler()
  })
  return {
    initial: () => win.location.hash.replace(/^#/, ''),
    push: (url) => win.history.pushState(null, '', href(url)),
    replace: (url) => win.history.replaceState(null, '', href(url)),
    back(n, url) {
      if (n <= 0) {
        win.history.replaceState(null, '', href(url))
        return
      }
      ignorePops++
      pendingUrl = url
      win.history.go(-n)
    },
    onUserBack: (h) => void (handler = h),
  }
}
