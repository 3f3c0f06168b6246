import type { Platform } from './types'

export * from './types'
export * from './nav/lifecycle'

/** Whether the app runs in the Android or iOS shell, whose bridge is in place before any script runs. */
export function isNativeShell(win: Window = window): boolean {
  const bridge = (win as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return bridge?.isNativePlatform?.() === true
}

let installed: Platform | null = null

/** Installed once at start: the web platform in the app, the fake in tests. */
export function installPlatform(p: Platform): void {
  installed = p
}

export function platform(): Platform {
  if (!installed) throw new Error('no platform installed')
  return installed
}
