// The update manager's side the app sees, the same on the web and on a phone: a check
// that tells whether a newer version is there, announced once per run through the
// handlers the launch hook registers; checks start once the first handler is in.
import type { UpdateService } from './types'

export interface UpdateSource {
  /** true: a newer version is there; false: none; null: cannot tell now (offline), ask again later */
  newer(): Promise<boolean | null>
  /** runs the check now and then, from the first handler on */
  schedule(check: () => void): void
  apply(): void
}

export function updateManager(source: UpdateSource): UpdateService & { check(): Promise<void> } {
  let checkHandler: (r: { hasUpdate: boolean }) => void = () => {}
  let readyHandler: () => void = () => {}
  let announced = false

  async function check(): Promise<void> {
    if (announced) return
    const hasUpdate = await source.newer()
    if (hasUpdate === null) return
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
    source.schedule(() => void check())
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
    // the new version arrives whole (a page, a store download): nothing fails half-way in the app
    onUpdateFailed() {},
    applyUpdate: () => source.apply(),
    check,
  }
}
