// Serves a built page directory the way the demo backend serves the app:
// hashed assets kept for a year, the page itself asked for again, a file's packed
// brotli copy where the build wrote one, and other files compressed as they go out,
// with the backend's settings, only when it compresses too.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { constants, createBrotliCompress, createGzip } from 'node:zlib'

// @fastify/compress's own: brotli at quality 4, files from 1 KB
const BROTLI = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }
const MIN_BYTES = 1024
const TEXT = /\.(html|js|css|svg|json)$/

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
}

export function serveDir(root: string, port: number, compressed: boolean): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0])
    const file = normalize(join(root, path === '/' ? 'index.html' : path))
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end()
      return
    }
    const accepts = String(req.headers['accept-encoding'] ?? '')
    const packs = compressed && TEXT.test(file) && statSync(file).size >= MIN_BYTES
    const encoding = !packs ? null : accepts.includes('br') ? 'br' : accepts.includes('gzip') ? 'gzip' : null
    const packed = encoding === 'br' && existsSync(`${file}.br`) ? `${file}.br` : null
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
      ...(encoding ? { 'content-encoding': encoding } : {}),
    })
    const body = createReadStream(packed ?? file)
    if (packed) body.pipe(res)
    else if (encoding === 'br') body.pipe(createBrotliCompress(BROTLI)).pipe(res)
    else if (encoding === 'gzip') body.pipe(createGzip()).pipe(res)
    else body.pipe(res)
  })
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)))
}
