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
// a first screen whose code is still on its way gets its stand-in drawn meanwhile
const FIRST_SCREEN_WAIT_MS = 150

// The page's splash is painted before the app starts, so the start's work cannot hold
// back the first paint.
afterNextPaint(() => void start(), START_AT_MOST_MS)

async function start(): Promise<void> {
  // the phone's platform and its plugins load only inside the Android or iOS shell
  const { platform, navigator } = isNativeShell() ? await (await import('./platform/native')).createNativePlatform(routeTable) : createWebPlatform(routeTable)
  installPlatform(platform)

  const app = createLanterraApp(navigator)
  // the launch hook runs before the first screen, the show hook on every foreground
  onLaunch()
  navigator.start()
  // The page fetches the first screen's code beside the app's: once it is here the first
  // render draws the screen itself, not its stand-in first and then it in a second pass.
  await firstScreenCode(navigator.top.path)
  app.mount('#app')
  onShow()
  platform.app.onAppShow(onShow)
}

function firstScreenCode(path: string): Promise<unknown> {
  return Promise.race([routeTable.load(path).catch(() => {}), new Promise((done) => setTimeout(done, FIRST_SCREEN_WAIT_MS))])
}
