import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { preloadedWidgets } from './tools/app-source.ts'
import { inlineEntry } from './tools/vite-inline-entry.ts'
import { precompress } from './tools/vite-precompress.ts'
import { screenStyles } from './tools/vite-screen-styles.ts'
import { tabPreload } from './tools/vite-tab-preload.ts'
import { vantStyles } from './tools/vite-vant-styles.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
// the widgets a layout loads ahead of time, as the widget table lists them
const WIDGET_FILES = new RegExp(`[\\\\/]src[\\\\/]components[\\\\/]page[\\\\/](${preloadedWidgets(root).join('|')})\\.vue(\\?|$)`)
const HOME_FILES = /[\\/]src[\\/]pages[\\/]index[\\/]/
const WIDGET_KIT = /[\\/]vant[\\/]es[\\/]notice-bar[\\/]/

export default defineConfig({
  plugins: [vue(), vantStyles(), screenStyles(), tabPreload(), inlineEntry(), precompress()],
  // every component here, the kit's too, is written with setup(): Vue need not ship the options API
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)), '@contract': fileURLToPath(new URL('./contract', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    // the icon fonts stay files: inlined they would make every screen's stylesheet wait for them
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    rolldownOptions: {
      output: {
        // Fewer, larger files: a phone on a slow line pays a round trip per file, and
        // the browser opens only six connections to the backend at a time.
        codeSplitting: {
          // pieces that several screens share, up to 16 KB of source, are copied into each of them:
          // a copy costs bytes, a file of its own a round trip on every first visit of such a screen
          inlineChunks: { maxSize: 16000 },
          groups: [
            // what the app needs to start stays in the entry, in two halves that come over two
            // connections at once: each half arrives within two round trips of a new connection's
            // start, where the whole would need three
            { name: 'vue', test: /[\\/]node_modules[\\/]@vue[\\/]/, priority: 20 },
            { name: 'app', tags: ['$initial'], priority: 10 },
            // the home tab and the page-builder widgets its layout draws arrive as one file (the
            // rich text, with its sanitiser, on its own): the tab is where most visits start
            { name: 'home', test: (id) => HOME_FILES.test(id) || WIDGET_FILES.test(id) || WIDGET_KIT.test(id), includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: { '/index.php': 'http://127.0.0.1:8080', '/dev': 'http://127.0.0.1:8080', '/uploads': 'http://127.0.0.1:8080', '/pictures': 'http://127.0.0.1:8080' },
  },
})
