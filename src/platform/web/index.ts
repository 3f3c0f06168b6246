// Browser implementations of the platform services.
import { Navigator } from '../nav/navigator'
import { hashHistory } from '../nav/history'
import type { RouteTable } from '../nav/routes'
import { PlatformError, type Platform } from '../types'

const notYet = (what: string) => () => Promise.reject(new PlatformError('unavailable', `${what}暂不可用`))

export function createWebPlatform(table: RouteTable): { platform: Platform; navigator: Navigator } {
  const navigator = new Navigator({ table, history: hashHistory(window), exitApp: () => {} })
  const storage: Platform['storage'] = {
    get(key) {
      const raw = window.localStorage.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw)
      } catch {
        return undefined
      }
    },
    set: (key, value) => window.localStorage.setItem(key, JSON.stringify(value)),
    remove: (key) => window.localStorage.removeItem(key),
  }
  const platform = {
    nav: navigator,
    storage,
    ui: {} as Platform['ui'],
    http: {} as Platform['http'],
    push: {} as Platform['push'],
    device: {} as Platform['device'],
    update: {} as Platform['update'],
    splash: { close: () => document.getElementById('splash')?.classList.add('closed') },
    media: {} as Platform['media'],
    location: {} as Platform['location'],
    payment: { requestPayment: notYet('支付') },
    oauth: { login: notYet('微信登录') },
    webview: { canOpen: () => false },
    app: { onAppShow: () => {}, onAppHide: () => {} },
  } satisfies Platform
  return { platform, navigator }
}
