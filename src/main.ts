import './styles/theme.css'
import './styles/push.css'
import { onLaunch, onShow } from './app/launch'
import { routeTable } from './app/screens'
import { createLanterraApp } from './app/setup'
import { installPlatform, isNativeShell } from './platform'
import { createWebPlatform } from './platform/web'
import { afterNextPaint } from './utils/paint'

// a hidden page paints nothing: it starts anyway
const START_AT_MOST_MS = 100

// The page's splash is painted before the app starts, so the start's work cannot hold
// back the first paint.
afterNextPaint(() => void start(), START_AT_MOST_MS)

async function start(): Promise<void> {
  // the phone's platform and its plugins load only inside the Android or iOS shell
  const { platform, navigator } = isNativeShell() ? await (await import('./platform/native')).createNativePlatform(routeTable) : createWebPlatform(routeTable)
  installPlatform(platform)

  const app = createLanterraApp(navigator)
  app.mount('#app')
  // the launch hook runs before the first screen, the show hook on every foreground
  onLaunch()
  navigator.start()
  onShow()
  platform.app.onAppShow(onShow)
}
