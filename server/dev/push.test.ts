import { afterEach, describe, expect, it } from 'vitest'
import { buildApp } from '../app.ts'
import { testConfig, type ServerConfig } from '../config.ts'
import { startTestApp } from '../testing/index.ts'

type Event = { event: string; data: Record<string, unknown> }

/**
 * Shutdown of whatever the current test has started. Each new app wraps the value it finds here,
 * so a test with two apps closes both, the newer one first.
 */
let close: (() => Promise<unknown>) | undefined
afterEach(async () => {
  await close?.()
  // Without this reset the next test would chain its shutdown onto apps that are already closed.
  close = undefined
})

async function start(overrides: Partial<ServerConfig> = {}) {
  const { app, deps } = await buildApp(testConfig(overrides), { modules: [] })
  // Port 0 lets the system pick a free port. A real socket is needed because a stream stays open,
  // while an injected request waits for its response to end.
  const base = await app.listen({ port: 0, host: '127.0.0.1' })
  const controllers: AbortController[] = []
  const before = close
  close = async () => {
    // Streams end first: an open one is a connection that does not finish by itself and could hold
    // up app.close.
    controllers.forEach((c) => c.abort())
    await app.close()
    await before?.()
  }
  /** Opens a stream and reads its events as they come. */
  async function stream(query = '') {
    const controller = new AbortController()
    controllers.push(controller)
    const res = await fetch(`${base}/dev/push/stream${query}`, { signal: controller.signal })
    // The decoder joins a Chinese character whose bytes arrive in two chunks.
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader()
    let buffer = ''
    // Chunks need not match events, so text gathers in the buffer until a blank line ends a block,
    // and the rest waits for the next call. A block lacking an event or data line, such as the
    // opening "retry: 3000", is skipped.
    async function next(): Promise<Event> {
      for (;;) {
        const end = buffer.indexOf('\n\n')
        if (end >= 0) {
          const block = buffer.slice(0, end)
          buffer = buffer.slice(end + 2)
          const event = /^event: (.*)$/m.exec(block)?.[1]
          const data = /^data: (.*)$/m.exec(block)?.[1]
          if (event && data) return { event, data: JSON.parse(data) }
          continue
        }
        const { value, done } = await reader.read()
        if (done) throw new Error('stream ended')
        buffer += value
      }
    }
    return { res, next, close: () => controller.abort() }
  }
  const send = (body: unknown) => app.inject({ method: 'POST', url: '/dev/push/send', payload: body as object })
  return { app, push: deps.push, stream, send }
}

describe('push stream', () => {
  it('greets a new device with an id and its secret, and keeps the id for whoever brings back both', async () => {
    const { stream } = await start()
    const first = await stream()
    expect(first.res.headers.get('content-type')).toContain('text/event-stream')
    const hello = await first.next()
    expect(hello.event).toBe('hello')
    const cid = String(hello.data.cid)
    const secret = String(hello.data.secret)
    expect(cid).toMatch(/^[0-9a-z]{32}$/)
    expect(secret).toMatch(/^[0-9a-f]{64}$/)
    first.close()

    // The first stream need not be gone yet: the server recomputes the secret from the id and
    // looks up no earlier connection.
    const again = await stream(`?cid=${cid}&secret=${secret}`)
    expect((await again.next()).data).toEqual({ cid, secret })
    // the id alone, or with a wrong secret, listens to nothing of that device: it gets an id of its own
    for (const query of [`?cid=${cid}`, `?cid=${cid}&secret=${'0'.repeat(64)}`, `?cid=${encodeURIComponent("x' OR 1=1")}`]) {
      const other = await stream(query)
      expect((await other.next()).data.cid).not.toBe(cid)
    }
  })

  it('delivers a sent message to the open stream, and keeps one for a device that is away', async () => {
    const { push, stream, send } = await start()
    const device = await stream()
    const { cid, secret } = (await device.next()).data as { cid: string; secret: string }
    const message = { cid, title: '新订单', content: '有新的跑腿订单', payload: { type: 'errand_dispatch', dispatch_id: 7, errand_id: 9 } }
    const res = await send(message)
    expect(res.json()).toEqual({ status: 200, message: 'success', data: { delivered: 1 } })
    expect(await device.next()).toEqual({ event: 'push', data: { title: '新订单', content: '有新的跑腿订单', payload: message.payload } })

    device.close()
    // The server notices the abort only when the connection closes. Until then the id counts as
    // online and the send below would report 1 delivered; the close handler then creates the empty
    // queue that makes the device known while away.
    await new Promise((r) => setTimeout(r, 50))
    expect(push.send(cid, { content: '稍后送达' })).toEqual({ delivered: 0, known: true })
    const back = await stream(`?cid=${cid}&secret=${secret}`)
    await back.next()
    expect(await back.next()).toEqual({ event: 'push', data: { content: '稍后送达' } })
  })

  it('keeps the devices of each app apart', async () => {
    const one = await start()
    const other = await start()
    const device = await one.stream()
    const cid = String((await device.next()).data.cid)
    expect([one.push.online(cid), other.push.online(cid)]).toEqual([true, false])
    expect(other.push.send(cid, { content: 'x' })).toEqual({ delivered: 0, known: false })
    expect((await other.send({ cid, content: 'x' })).statusCode).toBe(404)
    expect(one.push.send(cid, { content: '到了' })).toEqual({ delivered: 1, known: true })
    expect(await device.next()).toEqual({ event: 'push', data: { content: '到了' } })
  })

  // In order: an id that is not 32 hex digits, a payload that is no object, a title one character
  // over the limit of 100, a message with nothing in it, and a well-formed id that never
  // connected, which alone gives 404.
  it.each([
    [{ cid: 'nope', content: 'x' }, 400],
    [{ cid: 'a'.repeat(32), content: 'x', payload: 'text' }, 400],
    [{ cid: 'a'.repeat(32), title: 't'.repeat(101) }, 400],
    [{ cid: 'a'.repeat(32) }, 400],
    [{ cid: 'b'.repeat(32), content: 'x' }, 404],
  ])('refuses %j with HTTP %i', async (body, code) => {
    const { send } = await start()
    const res = await send(body)
    expect(res.statusCode).toBe(code)
    expect(res.json().status).toBe(500)
  })

  it('has no stream and no sender outside dev mode', async () => {
    const { app, send } = await start({ dev: false })
    expect((await send({ cid: 'a'.repeat(32), content: 'x' })).statusCode).toBe(404)
    expect((await app.inject({ url: '/dev/push/stream' })).statusCode).toBe(404)
  })

  it('lets an id of its own be bound only with its secret; a phone device token is its own proof', async () => {
    const { push, stream } = await start()
    const { cid, secret } = (await (await stream()).next()).data as { cid: string; secret: string }
    const { cid: otherCid } = (await (await stream()).next()).data as { cid: string }
    expect(push.mayBind(cid, secret)).toBe(true)
    // The empty secret fails on length and the other id has a different HMAC. The upper-case one
    // fails because the text is compared byte for byte, not as a hex value.
    expect([push.mayBind(cid, ''), push.mayBind(otherCid, secret), push.mayBind(cid, secret.toUpperCase())]).toEqual([false, false, false])
    expect(push.mayBind('dGVzdDpmY20tdG9rZW4_from-fcm', '')).toBe(true)
  })
})

describe("binding a stream's id to a member", () => {
  it('needs the secret the stream handed out with it, so no one takes the dispatches of another', async () => {
    const t = await startTestApp()
    const before = close
    close = async () => {
      await t.close()
      await before?.()
    }
    const base = await t.app.listen({ port: 0, host: '127.0.0.1' })
    const controller = new AbortController()
    const res = await fetch(`${base}/dev/push/stream`, { signal: controller.signal })
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader()
    let text = ''
    while (!text.includes('event: hello')) text += (await reader.read()).value
    controller.abort()
    const { cid, secret } = JSON.parse(/^data: (.*)$/m.exec(text.slice(text.indexOf('event: hello')))![1]) as { cid: string; secret: string }
    const mine = await t.login('13500000001')
    const thief = await t.login('13500000002')
    const bind = (token: string, cid_secret?: string) => t.call('POST', 'user/bind_cid', { token, body: { cid, ctype: '', cid_secret } })
    expect(await bind(mine, secret)).toMatchObject({ status: 200 })
    // The 64 f's have the right length and so reach the comparison itself; the last value is the
    // real secret one character short.
    for (const wrong of [undefined, '', 'f'.repeat(64), secret.slice(1)]) expect(await bind(thief, wrong)).toMatchObject({ status: 500, message: '设备标识不正确' })
    expect(t.deps.db.prepare('SELECT mobile, cid FROM users ORDER BY user_id').all()).toEqual([
      { mobile: '13500000001', cid },
      { mobile: '13500000002', cid: '' },
    ])
  })
})
