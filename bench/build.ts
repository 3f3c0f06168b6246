// The two builds a bench run measures: the app with its manifest, and the floor page
// with the app's own pictures and answer.
import { execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { precompress } from '../tools/vite-precompress.ts'
import { vantStyles } from '../tools/vite-vant-styles.ts'
import { FLOOR_DETAIL, FLOOR_PICTURES, floorPicture } from './floor/content.ts'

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
    // the same icon faces as the app's, and the same packed copies
    plugins: [vantStyles({ appRoot: fileURLToPath(new URL('..', import.meta.url)) }), precompress()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}

/** The floor's pictures and goods answer, copied from the running demo backend: the app's own. */
export async function fillFloor(outDir: string, base: string, goodsId: number): Promise<void> {
  const copy = async (from: string, to: string) => {
    const res = await fetch(`${base}${from}`)
    if (!res.ok) throw new Error(`floor: ${from} answered ${res.status}`)
    mkdirSync(dirname(join(outDir, to)), { recursive: true })
    writeFileSync(join(outDir, to), Buffer.from(await res.arrayBuffer()))
  }
  for (let n = 1; n <= FLOOR_PICTURES; n++) await copy(`/pictures/goods/${n}.svg`, floorPicture(n))
  await copy(`/index.php?s=/api/goods/detail&goodsId=${goodsId}`, FLOOR_DETAIL)
}
