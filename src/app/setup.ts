// Builds the application instance the way start-up needs it; the screen-test
// helper uses the same function, so screens see the same app-wide parts in tests.
import { createApp, type App as VueApp } from 'vue'
import type { Navigator } from '@/platform/nav/navigator'
import { createStore } from '@/store'
import App from './App.vue'

export function createLanterraApp(navigator: Navigator): VueApp {
  const app = createApp(App, { navigator })
  installAppWide(app)
  return app
}

/** What every screen relies on app-wide: the store. Vant is imported per component, and screens import their helpers. */
export function installAppWide(app: VueApp): void {
  app.use(createStore())
}
