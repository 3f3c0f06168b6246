import type { Platform } from './types'

export * from './types'
export * from './nav/lifecycle'
export { shareScreen } from './nav/share'

let installed: Platform | null = null

/** Installed once at start: the web platform in the app, the fake in tests. */
export function installPlatform(p: Platform): void {
  installed = p
}

export function platform(): Platform {
  if (!installed) throw new Error('no platform installed')
  return installed
}
