// `npm start`: builds the app when the build is missing or older than its sources,
// then serves the app and the demo backend on one port.
import { execSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { loadConfig } from './config.ts'
import { buildApp } from './app.ts'

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  return Math.max(0, ...readdirSync(path).map((f) => newestMtime(join(path, f))))
}

const config = loadConfig()
const built = newestMtime(join(config.distDir, 'index.html'))
const sources = Math.max(newestMtime('src'), newestMtime('public'), newestMtime('index.html'), newestMtime('vite.config.ts'))
if (!process.env.SKIP_BUILD && (built === 0 || sources > built)) {
  console.log('Building the app ...')
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
}

const { app } = await buildApp(config)
await app.listen({ port: config.port, host: config.host })
console.log(`Lanterra is running at http://${config.host}:${config.port}/`)
if (config.dev) console.log(`Demo SMS codes: http://${config.host}:${config.port}/dev/outbox`)
