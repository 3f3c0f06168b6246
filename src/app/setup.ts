// Builds the application instance the way start-up needs it; the screen-test
// helper uses the same function, so screens see the same app-wide helpers in tests.
import { createApp, type App as VueApp } from 'vue'
import { createPinia } from 'pinia'
import { go } from '@/common/go'
import type { Navigator } from '@/platform/nav/navigator'
import App from './App.vue'

/** The UI kit's helper namespace: reachable from every screen's template as `$u`. */
export interface HelperNamespace {
  go: typeof go
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $u: HelperNamespace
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
  app.use(createPinia())
  // 2. app-wide helpers ($platform, $toast, $success, $error, $navTo,
  //    $getShareUrlParams) are attached here once src/utils/app.ts provides them.
  // 3. Vant is imported per component, so there is nothing to install before the
  //    helper namespace; the partner client's configuration is installed here
  //    with `app` when src/common brings it, then `cache` joins `go` below.
  app.config.globalProperties.$u = { go }
  app.config.globalProperties.globalData = {}
}
