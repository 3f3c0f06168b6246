// Builds the application instance the way start-up needs it; the screen-test
// helper uses the same function, so screens see the same app-wide helpers in tests.
import { createApp, type App as VueApp } from 'vue'
import { go } from '@/common/go'
import type { Navigator } from '@/platform/nav/navigator'
import { createStore } from '@/store'
import { cache } from '@/utils/cache'
import { getPlatform, getShareUrlParams, navTo, showError, showSuccess, showToast } from '@/utils/app'
import App from './App.vue'

/** The UI kit's helper namespace: reachable from every screen's template as `$u`. */
export interface HelperNamespace {
  go: typeof go
  cache: typeof cache
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $u: HelperNamespace
    $platform: string
    $toast: typeof showToast
    $success: typeof showSuccess
    $error: typeof showError
    $navTo: typeof navTo
    $getShareUrlParams: typeof getShareUrlParams
  }
}

export function createLanterraApp(navigator: Navigator): VueApp {
  // 1. the application with the app store
  const app = createApp(App, { navigator })
  installAppWide(app)
  return app
}

/** The store and the app-wide helpers, in start-up order. */
export function installAppWide(app: VueApp): void {
  app.use(createStore())
  // 2. app-wide helpers
  const globals = app.config.globalProperties
  globals.$platform = getPlatform()
  globals.$toast = showToast
  globals.$success = showSuccess
  globals.$error = showError
  globals.$navTo = navTo
  globals.$getShareUrlParams = getShareUrlParams
  // 3. Vant is imported per component, so nothing needs installing before the
  //    helper namespace; then `cache` and `go` join it.
  globals.$u = { go, cache }
  globals.globalData = {}
}
