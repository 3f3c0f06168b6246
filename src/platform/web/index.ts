// The browser platform: every service the app uses, assembled from the files beside this one.
import { config } from '@/config'
import { Navigator } from '../nav/navigator'
import { hashHistory } from '../nav/history'
import type { RouteTable } from '../nav/routes'
import type { LocationService, OAuthService, PaymentService, Platform, UiService } from '../types'
import { afterFirstScreen, loadRemainingFonts } from './after-first-screen'
import { webDevice } from './device'
import { firstAnswers } from './first-answers'
import { webHttp } from './http'
import { webAppLifecycle } from './lifecycle'
import { webMedia } from './media'
import { onFirstUse } from './on-first-use'
import { webPush } from './push'
import { webSplash } from './splash'
import { webStorage } from './storage'
import { webUi } from './ui'
import { webUpdate } from './update'
import { webWebView } from './webview'

// Paying and the WeChat sign-in draw sheets of their own; their code loads when first used.
const payment = onFirstUse<PaymentService>(async () => (await import('./payment')).webPayment())
const oauth = onFirstUse<OAuthService>(async () => (await import('./oauth')).webOAuth())

/** The services a device shell brings instead of the browser's (the rest stay the browser's). */
export type ShellServices = (navigator: Navigator, ui: UiService) => Partial<Platform>

export function createWebPlatform(table: RouteTable, shell?: ShellServices): { platform: Platform; navigator: Navigator } {
  const ui = webUi()
  const app = webAppLifecycle()
  const navigator = new Navigator({ table, history: hashHistory(window), exitApp: () => platform.device.exitApp() })
  // Positions, the place client and the map chooser load with the first screen that asks.
  const locationService = onFirstUse<LocationService>(async () =>
    (await import('./location')).webLocation({ guardBack: (close) => navigator.guardBack(close) }),
  )
  const browser: Platform = {
    nav: navigator,
    ui,
    storage: webStorage(),
    http: webHttp(undefined, firstAnswers()),
    push: webPush(),
    device: webDevice(ui),
    update: webUpdate({ onAppShow: app.onAppShow }),
    splash: webSplash(),
    media: webMedia(),
    location: {
      getLocation: async (options) => (await locationService()).getLocation(options),
      defaultPosition: () => ({ ...config.defaultPosition }),
      chooseLocation: async (at) => (await locationService()).chooseLocation(at),
      openLocation: (place) => void locationService().then((l) => l.openLocation(place), () => {}),
      prepare: () => void locationService().then((l) => l.prepare(), () => {}),
    },
    payment: { requestPayment: async (options) => (await payment()).requestPayment(options) },
    oauth: { login: async (provider) => (await oauth()).login(provider) },
    webview: webWebView(config.webviewHosts),
    app,
  }
  const platform: Platform = { ...browser, ...shell?.(navigator, ui) }
  // the demo build lets the browser journeys reach device services before a screen uses them
  if (config.devStandIns) Object.assign(window, { __lanterra: { location: platform.location } })
  afterFirstScreen(() => {
    loadRemainingFonts()
    ui.preload()
    void navigator.preloadAhead()
  })
  return { platform, navigator }
}
