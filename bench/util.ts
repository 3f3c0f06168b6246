// Small helpers the bench steps share: the browser, ports, waiting, figures.
import { execSync } from 'node:child_process'
import { createServer } from 'node:net'

/**
 * A non-empty CHROME_PATH wins and is returned unchecked. Otherwise the first of three command
 * names the shell finds is used; if none exists the command fails and execSync throws.
 */
export function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { encoding: 'utf8' }).trim()
}

/** Chromium refuses its sandbox as root; everyone else keeps it. */
export const sandboxFlags = (): string[] => (process.getuid?.() === 0 ? ['--no-sandbox'] : [])

/**
 * Port 0 has the system pick an unused port. The number is read before closing, while the socket
 * still has an address, and handed over once the close is done so the caller can bind it.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })
}

/**
 * The deadline is looked at only after a failed try, so even 0 ms gets one request. An error
 * status counts as not ready, just like a refused connection.
 */
export async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms
  for (;;) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`server did not answer at ${url}`)
    await new Promise((r) => setTimeout(r, 200))
  }
}

export async function sendsCompressed(url: string): Promise<boolean> {
  const res = await fetch(url, { headers: { 'accept-encoding': 'br, gzip' } })
  await res.arrayBuffer()
  return /br|gzip/.test(res.headers.get('content-encoding') ?? '')
}

/**
 * Filtering drops NaN and infinities and makes a copy, so the caller's array keeps its order. [10,
 * NaN, 1, 3, 2] becomes [1, 2, 3, 10], giving (2 + 3) / 2 = 2.5.
 */
export function median(values: number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`
export const ms = (value: number): string => (Number.isFinite(value) ? `${Math.round(value)} ms` : '-')
export const ratio = (value: number, floor: number): string => (Number.isFinite(value / floor) && floor > 0 ? `${(value / floor).toFixed(2)}×` : '-')
