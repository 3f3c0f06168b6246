// Each built script and stylesheet also goes out as a brotli file beside it, packed at
// the highest level once here: the server packs what it sends on the fly at a low level,
// fast enough for every answer but some 15% larger, and on a slow line every
// kilobyte before the first screen counts. The server sends the packed copy to a
// browser that accepts brotli, and packs the plain file as before for any other.
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants } from 'node:zlib'
import type { Plugin } from 'vite'

// pictures and fonts come packed already; below the server's own threshold nothing is packed
const PACKED = /\.(js|css|svg|json)$/
export const MIN_BYTES = 1024

const pack = promisify(brotliCompress)

/** The built files worth a packed copy, by name. */
export function toPack(files: ReadonlyArray<{ fileName: string; bytes: number }>): string[] {
  return files.filter((f) => PACKED.test(f.fileName) && f.bytes >= MIN_BYTES).map((f) => f.fileName)
}

export function packFile(content: string | Uint8Array): Promise<Buffer> {
  const bytes = typeof content === 'string' ? Buffer.from(content) : content
  return pack(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } })
}

export function precompress(): Plugin {
  return {
    name: 'lanterra-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist'
      const content = (name: string) => {
        const file = bundle[name]
        return file.type === 'chunk' ? file.code : file.source
      }
      const files = Object.keys(bundle).map((fileName) => ({ fileName, bytes: Buffer.byteLength(content(fileName)) }))
      await Promise.all(toPack(files).map(async (name) => writeFile(join(dir, `${name}.br`), await packFile(content(name)))))
    },
  }
}
