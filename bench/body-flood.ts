// Bodies before a login: many large bodies sent at once to a member's endpoint without
// a token, against the server's resident memory and the time of a guest's read while
// they arrive. The server answers each from its head and closes, never reading the body.
// The bodies go out from a worker thread, so that sending them does not slow the reads
// measured here.
import { readFileSync } from 'node:fs'
import { Worker } from 'node:worker_threads'

export interface FloodFigures {
  bodies: number
  bodyBytes: number
  rssBeforeMb: number
  rssPeakMb: number
  /** a second after the flood */
  rssAfterMb: number
  readP50QuietMs: number
  readP50FloodMs: number
}

/** Resident memory of a process, MB (Linux). */
function rssMb(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((l) => l.startsWith('VmRSS:'))
  return Math.round(Number(line?.replace(/\D+/g, '') ?? 0) / 1024)
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0

async function readTimes(base: string, until: () => boolean, most = 200): Promise<number[]> {
  const times: number[] = []
  while (!until() && times.length < most) {
    const t0 = performance.now()
    await (await fetch(`${base}/index.php?s=/api/goods/detail&goodsId=1`)).arrayBuffer()
    times.push(performance.now() - t0)
  }
  return times
}

// sends every body in full unless the server closes first; done when every connection has ended
const SENDER = `
const { connect } = require('node:net')
const { workerData, parentPort } = require('node:worker_threads')
const { port, bodies, bodyBytes } = workerData
const body = Buffer.from(JSON.stringify({ goodsId: 1, goodsSkuId: '0', goodsNum: 1, x: 'a'.repeat(bodyBytes - 60) }))
const head = 'POST /index.php?s=/api/cart/add HTTP/1.1\\r\\nhost: 127.0.0.1\\r\\ncontent-type: application/json\\r\\ncontent-length: ' + body.length + '\\r\\n\\r\\n'
let open = bodies
for (let i = 0; i < bodies; i++) {
  const socket = connect(port, '127.0.0.1', () => { socket.write(head); socket.write(body) })
  let ended = false
  const end = () => { if (!ended && (ended = true) && --open === 0) parentPort.postMessage('done') }
  socket.on('error', end)
  socket.on('close', end)
  socket.resume()
}
`

function flood(port: number, bodies: number, bodyBytes: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(SENDER, { eval: true, workerData: { port, bodies, bodyBytes } })
    worker.once('message', () => void worker.terminate().then(() => resolve()))
    worker.once('error', reject)
  })
}

export async function bodyFlood(base: string, pid: number, bodies = 400, bodyBytes = 4 * 1024 * 1024): Promise<FloodFigures> {
  const port = Number(new URL(base).port)
  let quietDone = false
  setTimeout(() => (quietDone = true), 2000)
  const readP50QuietMs = median(await readTimes(base, () => quietDone, 50))
  const rssBeforeMb = rssMb(pid)
  let rssPeakMb = rssBeforeMb
  const sampler = setInterval(() => (rssPeakMb = Math.max(rssPeakMb, rssMb(pid))), 50)
  let flooding = true
  const sent = flood(port, bodies, bodyBytes).then(() => (flooding = false))
  const during = await readTimes(base, () => !flooding)
  await sent
  await new Promise((r) => setTimeout(r, 1000))
  clearInterval(sampler)
  return { bodies, bodyBytes, rssBeforeMb, rssPeakMb, rssAfterMb: rssMb(pid), readP50QuietMs, readP50FloodMs: median(during) }
}
