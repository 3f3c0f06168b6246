import './styles/theme.css'
import './styles/push.css'
import { onLaunch, onShow } from './app/launch'
import { routeTable } from './app/screens'
import { createLanterraApp } from './app/setup'
import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'

const { platform, navigator } = createWebPlatform(routeTable)
installPlatform(platform)

const app = createLanterraApp(navigator)
app.mount('#app')
// the launch hook runs before the first screen, the show hook on every foreground
onLaunch()
navigator.start()
onShow()
platform.app.onAppShow(onShow)
