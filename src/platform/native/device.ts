// System information, clipboard, phone calls, sharing and leaving the app on a phone.
// A shared link is the web app's page of the route, which the apps open as a deep link.
import type { AppPlugin } from '@capacitor/app'
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { ClipboardPlugin } from '@capacitor/clipboard'
import type { SharePlugin } from '@capacitor/share'
import { config } from '@/config'
import { copyFailed, shareCancelled } from '../device-errors'
import type { DeviceService, SystemInfo, UiService } from '../types'
import { dialNumber, shareLink, shareOrCopy } from '../web/device'

export interface NativeDeviceOptions {
  /** what the shell says it runs on: "android" or "ios" */
  system: string
  clipboard: ClipboardPlugin
  share: SharePlugin
  launcher: AppLauncherPlugin
  app: AppPlugin
  ui: UiService
  /** where the web app is served; the page shared links open */
  appUrl?: string
}

const SYSTEMS: Record<string, SystemInfo> = {
  android: { platform: 'android', osName: 'Android' },
  ios: { platform: 'ios', osName: 'iOS' },
}

/** The plugins reject with a text only: the user closing the sheet says so in it. */
const cancelled = (e: unknown) => /cancel/i.test(String((e as Error)?.message ?? e))

export function nativeDevice(o: NativeDeviceOptions): DeviceService {
  const info = SYSTEMS[o.system] ?? { platform: o.system, osName: o.system }
  // the web view's own address (https://localhost) means nothing outside this phone
  const origin = () => (o.appUrl ?? config.appUrl) || window.location.origin
  const copy = (text: string) =>
    o.clipboard.write({ string: text }).catch(() => {
      throw copyFailed()
    })
  const sheet = async ({ title, url }: { title: string; url: string }) => {
    try {
      await o.share.share({ title, url, dialogTitle: title })
    } catch (e) {
      throw cancelled(e) ? shareCancelled() : e
    }
  }
  return {
    getSystemInfo: () => ({ ...info }),
    origin,
    setClipboardData: copy,
    makePhoneCall(phoneNumber) {
      const number = dialNumber(phoneNumber)
      // the dialler opens with the number: the user places the call
      if (number) void o.launcher.openUrl({ url: `tel:${number}` }).catch(() => {})
    },
    share: ({ title, path }) => shareOrCopy({ title, url: shareLink(path, `${origin()}/`) }, sheet, copy, o.ui),
    exitApp: () => void o.app.exitApp(),
  }
}
