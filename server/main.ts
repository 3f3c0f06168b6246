// `npm start`: builds the app when the build is missing or older than its sources,
// then serves the app and the demo backend on one port.
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { buildIsStale } from './build.ts'
import { loadConfig } from './config.ts'
import { buildApp } from './app.ts'

const config = loadConfig()
const root = fileURLToPath(new URL('..', import.meta.url))
if (!config.skipBuild && (buildIsStale(root, config.distDir) || (config.dev && buildIsStale(root, config.consoleDir)))) {
  console.log('Building the app ...')
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', config.distDir, '--emptyOutDir'], { cwd: root, stdio: 'inherit' })
  if (config.dev) {
    console.log('Building the operator console ...')
    execFileSync('npx', ['vite', 'build', '--config', 'console/vite.config.ts', '--logLevel', 'warn', '--outDir', config.consoleDir, '--emptyOutDir'], { cwd: root, stdio: 'inherit' })
  }
}

const { app } = await buildApp(config)
await app.listen({ port: config.port, host: config.host })
console.log(`Lanterra is running at http://${config.host}:${config.port}/`)
if (config.dev) console.log(`Operator console (SMS codes, reviews, shipping ...): http://${config.host}:${config.port}/console/`)
