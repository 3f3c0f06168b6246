// The app's life on a phone: foreground and background, the hardware back button, and
// the links (the app's own scheme, or a web page of the app) that open a screen.
import type { AppPlugin } from '@capacitor/app'
import type { SplashScreenPlugin } from '@capacitor/splash-screen'
import { listen } from './listen'
import type { AppLifecycle, NavigationService, SplashService } from '../types'
import { webSplash } from '../web/splash'

/** The app's own link scheme: lanterra://pages/goods/detail?goodsId=5 */
export const LINK_SCHEME = 'lanterra'

export function nativeAppLifecycle(app: AppPlugin): AppLifecycle {
  return {
    onAppShow: (h) => listen(app.addListener('appStateChange', ({ isActive }) => isActive && h())),
    onAppHide: (h) => listen(app.addListener('appStateChange', ({ isActive }) => !isActive && h())),
  }
}

/**
 * Back goes where the browser's back button goes while there is a screen (or an overlay)
 * to close; on a tab root it is the navigator's back, which leaves the app there.
 */
export function listenBackButton(app: AppPlugin, nav: Pick<NavigationService, 'navigateBack'>, win: Window = window): void {
  listen(app.addListener('backButton', ({ canGoBack }) => (canGoBack ? win.history.back() : nav.navigateBack())))
}

/**
 * The screen address a link names: a web page of the app with its route as the hash
 * (https://host/#/pages/goods/detail?goodsId=5), or the app's scheme followed by the
 * route or a share path (lanterra://pages/goods/detail?goodsId=5). Null for anything else.
 */
export function routeOfLink(link: string): string | null {
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return null
  }
  let route: string
  if (url.hash.startsWith('#/')) route = url.hash.slice(1)
  else if (url.protocol === `${LINK_SCHEME}:`) route = `${url.host}${url.pathname}${url.search}`
  else return null
  route = route.replace(/^\/+/, '')
  return /^pages\/[\w/-]+(\?|$)/.test(route) ? `/${route}` : null
}

/**
 * The link the app was started with becomes the address the navigator starts at (call
 * this before it starts); a link opened while the app runs is opened as a typed address is.
 */
export async function followLinks(app: AppPlugin, win: Window = window): Promise<void> {
  const launch = (await app.getLaunchUrl().catch(() => undefined))?.url
  const start = launch ? routeOfLink(launch) : null
  if (start) win.history.replaceState(null, '', `#${start}`)
  // iOS tells the starting link again once the app runs
  let repeat = launch
  listen(
    app.addListener('appUrlOpen', ({ url }) => {
      const again = url === repeat
      repeat = undefined
      const route = again ? null : routeOfLink(url)
      if (route) win.location.hash = route
    }),
  )
}

/** The system's splash and the page's own beneath it close together. */
export function nativeSplash(plugin: SplashScreenPlugin, page: SplashService = webSplash()): SplashService {
  return {
    close() {
      page.close()
      void plugin.hide().catch(() => {})
    },
  }
}
