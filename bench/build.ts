// The two builds a bench run measures: the app with its manifest, and the floor page.
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { vantStyles } from '../tools/vite-vant-styles.ts'

export function buildApp(outDir: string): void {
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir --manifest --logLevel warn`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  })
}

export async function buildFloor(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./floor', import.meta.url)),
    // the same icon faces as the app's
    plugins: [vantStyles({ appRoot: fileURLToPath(new URL('..', import.meta.url)) })],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}
