// System information, clipboard, phone calls and sharing in a browser.
import { PlatformError, type DeviceService, type SystemInfo, type UiService } from '../types'
import { copyFailed, LINK_COPIED, shareCancelled } from '../device-errors'

export function systemInfo(userAgent: string, search = '', dev = false): SystemInfo {
  // dev builds may pretend to be a device (?platform=android|ios) to try the device paths
  const forced = dev ? new URLSearchParams(search).get('platform') : null
  if (forced === 'android') return { platform: 'android', osName: 'Android' }
  if (forced === 'ios') return { platform: 'ios', osName: 'iOS' }
  return { platform: 'web', osName: osName(userAgent) }
}

function osName(ua: string): string {
  if (/Android/i.test(ua)) return 'Android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS'
  if (/Mac OS X/i.test(ua)) return 'macOS'
  if (/Windows/i.test(ua)) return 'Windows'
  if (/Linux|X11/i.test(ua)) return 'Linux'
  return 'unknown'
}

export async function copyText(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    // not allowed here (no secure context or no permission): fall back below
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand?.('copy') ?? false
  area.remove()
  if (!ok) throw copyFailed()
}

/** The address a shared route opens: this app's page (or `page`) with the route as its hash. */
export function shareLink(path: string, page = window.location.origin + window.location.pathname): string {
  return `${page}#/${path.replace(/^\/+/, '')}`
}

/** The digits (and + * # -) of a number to dial; '' when nothing is left. */
export const dialNumber = (phoneNumber: string) => phoneNumber.replace(/[^\d+*#-]/g, '')

/** The system's share sheet; without one (or when it fails) the link is copied and the user told. */
export async function shareOrCopy(
  link: { title: string; url: string },
  sheet: ((link: { title: string; url: string }) => Promise<void>) | null,
  copy: (text: string) => Promise<void>,
  ui: UiService,
): Promise<void> {
  if (sheet) {
    try {
      await sheet(link)
      return
    } catch (e) {
      // the user closing the sheet is their answer; a sheet that could not open is not
      if (e instanceof PlatformError && e.code === 'cancel') throw e
    }
  }
  await copy(link.url)
  ui.showToast({ title: LINK_COPIED })
}

async function browserSheet(link: { title: string; url: string }): Promise<void> {
  try {
    await navigator.share(link)
  } catch (e) {
    throw (e as Error)?.name === 'AbortError' ? shareCancelled() : e
  }
}

export function webDevice(ui: UiService): DeviceService {
  const info = systemInfo(navigator.userAgent, window.location.search, import.meta.env.DEV)
  return {
    getSystemInfo: () => ({ ...info }),
    origin: () => window.location.origin,
    setClipboardData: copyText,
    makePhoneCall(phoneNumber) {
      const number = dialNumber(phoneNumber)
      if (!number) return
      const a = document.createElement('a')
      a.href = `tel:${number}`
      a.click()
    },
    share: ({ title, path }) => shareOrCopy({ title, url: shareLink(path) }, typeof navigator.share === 'function' ? browserSheet : null, copyText, ui),
    // a browser tab stays where it is
    exitApp: () => {},
  }
}
