// The operator console's start: the desktop kit's styles, the Chinese texts, mount.
import { createApp } from 'vue'
import { vLoading } from 'element-plus'
import 'element-plus/dist/index.css'
import App from './App.vue'

createApp(App).directive('loading', vLoading).mount('#console')
