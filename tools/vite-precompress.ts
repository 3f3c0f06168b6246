// Writes a gzip and a brotli copy beside each text file of the build, so the
// server can send them as they are instead of compressing on every request.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT = /\.(js|css|html|svg|json)$/
// below this a compressed copy saves less than the extra header costs
const MIN_BYTES = 1024

export function precompress(): Plugin {
  return {
    name: 'lanterra-precompress',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist'
      for (const name of Object.keys(bundle)) {
        if (!TEXT.test(name)) continue
        const path = join(dir, name)
        const raw = readFileSync(path)
        if (raw.length < MIN_BYTES) continue
        writeFileSync(`${path}.gz`, gzipSync(raw, { level: 9 }))
        writeFileSync(`${path}.br`, brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }))
      }
    },
  }
}
