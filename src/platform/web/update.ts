// Notices a new deployment: the build loaded now is compared with the one the
// server's index.html names, every few minutes and whenever the app comes back.
import type { UpdateService } from '../types'

export const UPDATE_CHECK_MS = 5 * 60 * 1000

/** The hashed entry script a page loads: it changes with every build. */
export function buildId(html: string): string {
  return /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1] ?? ''
}

export interface UpdateOptions {
  fetchIndex?: () => Promise<string>
  currentBuild?: string
  reload?: () => void
  onAppShow?: (handler: () => void) => void
}

export function webUpdate(options: UpdateOptions = {}): UpdateService & { check(): Promise<void> } {
  const fetchIndex =
    options.fetchIndex ?? (() => fetch(`${import.meta.env.BASE_URL}index.html`, { cache: 'no-store' }).then((r) => (r.ok ? r.text() : '')))
  const current = options.currentBuild ?? currentBuild()
  const reload = options.reload ?? (() => window.location.reload())
  let checkHandler: (r: { hasUpdate: boolean }) => void = () => {}
  let readyHandler: () => void = () => {}
  let announced = false

  async function check(): Promise<void> {
    if (announced || !current) return
    let deployed = ''
    try {
      deployed = buildId(await fetchIndex())
    } catch {
      // offline: try again at the next check
      return
    }
    const hasUpdate = deployed !== '' && deployed !== current
    checkHandler({ hasUpdate })
    if (hasUpdate) {
      announced = true
      readyHandler()
    }
  }

  let started = false
  function start(): void {
    if (started) return
    started = true
    setInterval(() => void check(), UPDATE_CHECK_MS)
    options.onAppShow?.(() => void check())
  }

  return {
    onCheckForUpdate(h) {
      checkHandler = h
      start()
    },
    onUpdateReady(h) {
      readyHandler = h
      start()
    },
    // the page loads whole or not at all: a download never fails half-way here
    onUpdateFailed() {},
    applyUpdate: () => reload(),
    check,
  }
}

function currentBuild(): string {
  const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]')
  return script?.getAttribute('src') ?? ''
}
