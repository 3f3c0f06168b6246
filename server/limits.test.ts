/*
 * Runs the server on a real port with very short time limits and speaks raw HTTP over TCP, because
 * injected requests have no connection to time out. Each test opens a socket, sends too slowly or
 * falls silent, then waits for the server to close it and judges the text received and the time
 * taken.
 */
import { connect, type Socket } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { buildApp } from './app.ts'
import { testConfig } from './config.ts'
import type { ServerModule } from './module.ts'

/**
 * The idle limit lies well above the 3000 and 4000 ms the tests allow, so a timely close must come
 * from one of the shorter limits. Header and request limits are checked every 75 ms here (300 /
 * 4).
 */
const LIMITS = { headersMs: 300, requestMs: 600, keepAliveMs: 200, idleMs: 8000 }

const probe: ServerModule = {
  name: 'probe',
  shop(router) {
    router.unmapped('POST', 'probe/form', () => ({}), 'guest')
  },
}

let close: (() => Promise<unknown>) | undefined
const timers: ReturnType<typeof setInterval>[] = []
afterEach(async () => {
  // Stops the writers before the server closes; splice also empties the list for the next test.
  timers.splice(0).forEach(clearInterval)
  await close?.()
})

async function listening(): Promise<number> {
  const { app } = await buildApp(testConfig({ timeLimits: LIMITS }), { modules: [probe] })
  close = () => app.close()
  // Port 0 lets the system pick a free port, which is read back below.
  await app.listen({ port: 0, host: '127.0.0.1' })
  return (app.server.address() as { port: number }).port
}

/** Opens a connection and reports, when the server closes it, what it said and after how long. */
function open(port: number): Promise<{ socket: Socket; closed: Promise<{ text: string; afterMs: number }> }> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
    socket.on('connect', () => {
      const started = Date.now()
      let text = ''
      socket.on('data', (chunk) => (text += chunk.toString()))
      // A reset would otherwise throw as an unhandled error event; close still follows and settles
      // the promise.
      socket.on('error', () => {})
      const closed = new Promise<{ text: string; afterMs: number }>((done) => socket.on('close', () => done({ text, afterMs: Date.now() - started })))
      resolve({ socket, closed })
    })
  })
}

/** Writes one byte of `text` every 100 ms, as a slow client trickles. */
function trickle(socket: Socket, text: string): void {
  let at = 0
  const timer = setInterval(() => {
    if (at < text.length && socket.writable) socket.write(text[at++])
  }, 100)
  timers.push(timer)
}

describe('time limits of a request', () => {
  it('cuts off headers that trickle in, answering the envelope', async () => {
    const { socket, closed } = await open(await listening())
    // At ten bytes a second these headers need over 20 seconds. The 408 stands although the
    // address is a shop one, since a timeout brings no raw packet to recognise it by.
    trickle(socket, `GET /index.php?s=/api/goods/list HTTP/1.1\r\nhost: 127.0.0.1\r\nx-slow: ${'a'.repeat(200)}\r\n\r\n`)
    const { text, afterMs } = await closed
    expect(afterMs).toBeLessThan(3000)
    expect(text).toMatch(/^HTTP\/1\.1 408 /)
    expect(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))).toEqual({ status: 500, message: '请求超时，请重试', data: {} })
  })

  it('cuts off a body that trickles in', async () => {
    const { socket, closed } = await open(await listening())
    // The headers go out whole, so only the 600 ms request limit can end this one.
    socket.write('POST /index.php?s=/api/probe/form HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: application/json\r\ncontent-length: 1000\r\n\r\n')
    trickle(socket, `{"x":"${'a'.repeat(990)}"}`)
    const { text, afterMs } = await closed
    expect(afterMs).toBeLessThan(3000)
    expect(text).toMatch(/^HTTP\/1\.1 408 /)
  })

  it('closes a kept-alive connection that stays idle', async () => {
    const { socket, closed } = await open(await listening())
    socket.write('GET /index.php?s=/api/nothing HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n')
    const { text, afterMs } = await closed
    expect(text).toMatch(/^HTTP\/1\.1 200 /)
    expect(afterMs).toBeLessThan(4000)
  })
})
