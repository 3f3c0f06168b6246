// The phone platform inside the Android and iOS shells: the device's own services on
// Capacitor's official plugins, the browser's for the rest (screens, dialogs, HTTP,
// which the shell sends through the phone's own HTTP stack). Loaded only on a phone.
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { Camera } from '@capacitor/camera'
import { Clipboard } from '@capacitor/clipboard'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Geolocation } from '@capacitor/geolocation'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Preferences } from '@capacitor/preferences'
import { PushNotifications } from '@capacitor/push-notifications'
import { Share } from '@capacitor/share'
import { SplashScreen } from '@capacitor/splash-screen'
import { config } from '@/config'
import type { Navigator } from '../nav/navigator'
import type { RouteTable } from '../nav/routes'
import { PROVIDER_SDK, type ProviderSdkPlugin } from '../provider-sdk'
import type { Platform } from '../types'
import { createWebPlatform } from '../web'
import { nativeDevice } from './device'
import { nativeLocation } from './location'
import { nativeMedia } from './media'
import { providerOAuth, providerPayment } from './payment'
import { nativePush } from './push'
import { followLinks, listenBackButton, nativeAppLifecycle, nativeSplash } from './shell'
import { nativeStorage } from './storage'
import { nativeUpdate } from './update'
import { nativeWebView } from './webview'

/**
 * Registered once, when the module loads. The web implementation is imported only when the plugin
 * is first needed in a browser, so a phone does not load it.
 */
const providerSdk = registerPlugin<ProviderSdkPlugin>(PROVIDER_SDK, {
  web: () => import('../web/provider-sdk').then((m) => m.webProviderSdk()),
})

/**
 * Builds the platform in a fixed order: stored keys and the starting link first, then the web
 * platform with the phone's services put in, and the back button last. If reading the storage or
 * the link rejects, no platform is made and the caller gets the rejection.
 */
export async function createNativePlatform(table: RouteTable): Promise<{ platform: Platform; navigator: Navigator }> {
  const system = Capacitor.getPlatform()
  // storage answers synchronously once its keys are read; the starting link sets the first screen
  const [storage] = await Promise.all([nativeStorage(Preferences), followLinks(App)])
  // Made ahead of the services because the update check and the platform share this one lifecycle.
  const app = nativeAppLifecycle(App)
  // The callback receives the navigator and the ui while the web platform is being built, since
  // the device, media and location services need them.
  const created = createWebPlatform(table, (navigator, ui) => ({
    storage,
    push: nativePush(PushNotifications, LocalNotifications),
    device: nativeDevice({ system, clipboard: Clipboard, share: Share, launcher: AppLauncher, app: App, ui }),
    update: nativeUpdate({
      system: system === 'ios' ? 'ios' : 'android',
      url: config.updateUrl,
      // Asked for on each call, since the plugin answers asynchronously.
      installedVersion: () => App.getInfo().then((i) => i.version),
      // Skips the HTTP cache, so an old answer cannot hide a newer release.
      fetchJson: (url) => fetch(url, { cache: 'no-store' }).then((r) => r.json()),
      // The caller does not wait for the store to open, so a failure is swallowed here rather than
      // left as an unhandled rejection.
      openStore: (url) => void AppLauncher.openUrl({ url }).catch(() => {}),
      onAppShow: app.onAppShow,
    }),
    splash: nativeSplash(SplashScreen),
    media: nativeMedia(Camera, ui),
    location: nativeLocation(Geolocation, Browser, (close) => navigator.guardBack(close)),
    payment: providerPayment(providerSdk),
    oauth: providerOAuth(providerSdk),
    webview: nativeWebView(Browser, config.webviewHosts, config.appUrl),
    app,
  }))
  // Needs the finished navigator, so it can only come after the platform is created.
  listenBackButton(App, created.navigator)
  return created
}
