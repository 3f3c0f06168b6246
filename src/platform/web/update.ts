// Notices a new deployment: the build loaded now is compared with the one the
// server's index.html names, every few minutes and whenever the app comes back.
import type { UpdateService } from '../types'
import { updateManager } from '../update-manager'

export const UPDATE_CHECK_MS = 5 * 60 * 1000

/**
 * The hashed entry script a page loads, or the hashed file the entry written into the
 * page imports: either changes with every build.
 */
export function buildId(html: string): string {
  const entry = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html) ?? /<script type="module">[^<]*?from\s*["']([^"']+)["']/.exec(html)
  return entry?.[1] ?? ''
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
  return updateManager({
    async newer() {
      if (!current) return null
      try {
        const deployed = buildId(await fetchIndex())
        return deployed !== '' && deployed !== current
      } catch {
        // offline: try again at the next check
        return null
      }
    },
    schedule(check) {
      setInterval(check, UPDATE_CHECK_MS)
      options.onAppShow?.(check)
    },
    apply: () => reload(),
  })
}

function currentBuild(): string {
  const script = document.querySelector<HTMLScriptElement>('script[type="module"]')
  return script ? buildId(script.outerHTML) : ''
}
