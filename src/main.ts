import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/lib/index.css'
import './styles/theme.css'
import App from './app/App.vue'
import { routeTable } from './app/screens'
import { installPlatform } from './platform'
import { createWebPlatform } from './platform/web'

const { platform, navigator } = createWebPlatform(routeTable)
installPlatform(platform)

const app = createApp(App, { navigator })
app.use(createPinia())
app.mount('#app')
navigator.start()
setTimeout(() => platform.splash.close(), 500)
