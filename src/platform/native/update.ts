// The phone apps' update check: the installed version (the app's own info) against
// the version answer at the configured address, `{ version, android, ios }` with the
// store address of each system. A newer version is announced once per run; applying
// it opens the store. Checked at start and whenever the app comes back.
import type { UpdateService } from '../types'
import { updateManager } from '../update-manager'
import { afterFirstScreen } from '../web/after-first-screen'

export interface VersionAnswer {
  version: string
  /** the store address for this system */
  storeUrl: string
}

/** -1, 0 or 1 as `a` is older than, the same as or newer than `b` ("2.2.6" against "2.10.0"). */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((p) => Number.parseInt(p, 10) || 0)
  const [x, y] = [parts(a), parts(b)]
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d) return Math.sign(d)
  }
  return 0
}

/** The answer for one system, or null when it names no version or no store address for it. */
export function readVersionAnswer(body: unknown, system: 'android' | 'ios'): VersionAnswer | null {
  const o = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  const version = o.version
  const storeUrl = o[system]
  if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version)) return null
  // a store address only: a script or data address is never opened
  if (typeof storeUrl !== 'string' || !/^(https|market|itms-apps):/i.test(storeUrl)) return null
  return { version, storeUrl }
}

export interface NativeUpdateOptions {
  system: 'android' | 'ios'
  /** the version answer's address; empty: no check */
  url: string
  installedVersion: () => Promise<string>
  fetchJson: (url: string) => Promise<unknown>
  openStore: (url: string) => void
  onAppShow: (handler: () => void) => void
}

export function nativeUpdate(options: NativeUpdateOptions): UpdateService & { check(): Promise<void> } {
  let found: VersionAnswer | null = null
  return updateManager({
    async newer() {
      if (!options.url) return null
      try {
        const [answer, installed] = await Promise.all([options.fetchJson(options.url).then((b) => readVersionAnswer(b, options.system)), options.installedVersion()])
        found = answer && compareVersions(answer.version, installed) > 0 ? answer : null
        return found !== null
      } catch {
        // offline: try again when the app comes back
        return null
      }
    },
    schedule(check) {
      // once the first screen has what it loads
      afterFirstScreen(check)
      options.onAppShow(check)
    },
    apply() {
      if (found) options.openStore(found.storeUrl)
    },
  })
}
