import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { homePreload } from './tools/vite-home-preload.ts'
import { precompress } from './tools/vite-precompress.ts'
import { vantStyles } from './tools/vite-vant-styles.ts'

export default defineConfig({
  plugins: [vue(), vantStyles(), homePreload(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
  },
  server: {
    host: '127.0.0.1',
    proxy: { '/index.php': 'http://127.0.0.1:8080', '/dev': 'http://127.0.0.1:8080', '/uploads': 'http://127.0.0.1:8080', '/pictures': 'http://127.0.0.1:8080' },
  },
})
