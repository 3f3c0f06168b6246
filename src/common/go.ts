// Opens an address ("/pages/xindex/oildetail?id=3") in one of four ways.
import { platform, type RouteUrl } from '@/platform'

export type GoMode = 'navigate' | 'redirect' | 'relaunch' | 'switchtab'

/**
 * Resolves true once the screen is open; false for an unknown mode or when the
 * platform refuses (say, "switchtab" to a screen that is not a tab). Never rejects.
 */
export async function go(path: RouteUrl, _params: Record<string, unknown> = {}, mode: GoMode | string = 'navigate'): Promise<boolean> {
  const nav = platform().nav
  const open = new Map<string, (url: RouteUrl) => Promise<void>>([
    ['navigate', (url) => nav.navigateTo(url)],
    ['redirect', (url) => nav.redirectTo(url)],
    ['relaunch', (url) => nav.reLaunch(url)],
    ['switchtab', (url) => nav.switchTab(url)],
  ]).get(mode)
  if (!open) return false
  try {
    await open(path)
    return true
  } catch {
    return false
  }
}
