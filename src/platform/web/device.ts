// System information, clipboard, phone calls and sharing in a browser.
import type { DeviceService, SystemInfo, UiService } from '../types'
import { PlatformError } from '../types'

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
  if (!ok) throw new PlatformError('clipboard', '复制失败')
}

/** The address a shared route opens: this app's page with the route as its hash. */
export function shareLink(path: string): string {
  const { origin, pathname } = window.location
  return `${origin}${pathname}#/${path.replace(/^\/+/, '')}`
}

export function webDevice(ui: UiService): DeviceService {
  const info = systemInfo(navigator.userAgent, window.location.search, import.meta.env.DEV)
  return {
    getSystemInfo: () => ({ ...info }),
    origin: () => window.location.origin,
    setClipboardData: copyText,
    makePhoneCall(phoneNumber) {
      const number = phoneNumber.replace(/[^\d+*#-]/g, '')
      if (!number) return
      const a = document.createElement('a')
      a.href = `tel:${number}`
      a.click()
    },
    async share({ title, path }) {
      const url = shareLink(path)
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title, url })
          return
        } catch (e) {
          if ((e as Error)?.name === 'AbortError') throw new PlatformError('cancel', 'share:fail cancel')
          // no share sheet after all: copy the link instead
        }
      }
      await copyText(url)
      ui.showToast({ title: '链接已复制' })
    },
    // a browser tab stays where it is
    exitApp: () => {},
  }
}
