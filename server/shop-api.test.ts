/*
 * Checks the answers of the shop address from outside, over raw sockets, `fetch` and Fastify's
 * `inject`, and the guest list from inside, by calling route handlers directly. Each test builds
 * its app with `start`, around the small `probe` module or with every area. `start` leaves the
 * closing function in `close` for `afterEach`, so a second `start` in one test would lose the
 * first app. Sockets serve where the announced body must never arrive.
 */
import { connect } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { buildApp } from './app.ts'
import { testConfig } from './config.ts'
import { ShopError, answer } from './core/router.ts'
import type { ServerModule } from './module.ts'
import { GUEST_ENDPOINTS } from '../contract/guests.ts'

/**
 * It brings no tables, so the `users` table its login writes to must exist without the account
 * area in the list. `probe/member` is registered without `'guest'`, which leaves it behind the
 * gate's token check; the login has to be open, as it hands out the token.
 */
const probe: ServerModule = {
  name: 'probe',
  shop(router, { auth }) {
    router.unmapped('POST', 'probe/form', (ctx) => ({ fields: Object.keys(ctx.body) }), 'guest')
    router.unmapped('POST', 'probe/member', (ctx) => answer('好的', { id: ctx.requireMember().user_id, fields: Object.keys(ctx.body) }))
    router.unmapped('POST', 'probe/login', (ctx) => {
      const id = Number(ctx.db.prepare("INSERT INTO users (mobile, created_at) VALUES ('13800000000', 0)").run().lastInsertRowid)
      return { token: auth.issue(id) }
    }, 'guest')
  },
}

let close: (() => Promise<unknown>) | undefined
afterEach(async () => {
  await close?.()
  close = undefined
})

/** the probe's routes alone, or with `all` every area of the app */
async function start(all?: 'all') {
  const built = await buildApp(testConfig(), all ? {} : { modules: [probe] })
  close = () => built.app.close()
  return built
}

/** Sends the head of a request on a socket and reads what comes back, the body never sent. */
function headOnly(port: number, head: string): Promise<{ text: string; closed: boolean }> {
  // The promise settles on what comes first: the connection closing (`closed` true), or 3 seconds
  // with it still open (`closed` false). After the timeout `destroy` still leads to a `close`
  // event, but its `resolve` then changes nothing.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(head))
    let text = ''
    const timer = setTimeout(() => {
      socket.destroy()
      resolve({ text, closed: false })
    }, 3000)
    socket.on('data', (chunk) => (text += chunk.toString()))
    socket.on('error', reject)
    socket.on('close', () => {
      clearTimeout(timer)
      resolve({ text, closed: true })
    })
  })
}

const envelopeOf = (text: string) => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))

describe('the gate before the body', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'access-token: 0123456789abcdef\r\n'],
  ])("answers a member's endpoint with %s before its 4 MB body arrives, and closes the connection", async (_case, tokenHeader) => {
    const { app } = await start()
    await app.listen({ port: 0, host: '127.0.0.1' })
    const port = (app.server.address() as { port: number }).port
    // The head ends in a blank line with or without the token header, which brings its own line
    // end. It announces 4194304 bytes that are never sent, so an app that waited for them would
    // leave `text` empty when the 3 seconds are up.
    const head = `POST /index.php?s=/api/probe/member HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: application/json\r\ncontent-length: ${4 * 1024 * 1024}\r\n${tokenHeader}\r\n`
    const { text, closed } = await headOnly(port, head)
    expect(text).toMatch(/^HTTP\/1\.1 200 /)
    expect(text.toLowerCase()).toContain('connection: close')
    expect(envelopeOf(text)).toEqual({ status: 401, message: '请先登录', data: {} })
    expect(closed).toBe(true)
  })

  it('answers an unknown endpoint before its body too', async () => {
    const { app } = await start()
    await app.listen({ port: 0, host: '127.0.0.1' })
    const port = (app.server.address() as { port: number }).port
    const { text } = await headOnly(port, `POST /index.php?s=/api/no/where HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: application/json\r\ncontent-length: 100000\r\n\r\n`)
    expect(envelopeOf(text)).toEqual({ status: 500, message: '接口不存在：no/where', data: {} })
  })

  it("reads a member's body under the limit of a few hundred kB", async () => {
    const { app } = await start()
    const { token } = (await app.inject({ method: 'POST', url: '/index.php?s=/api/probe/login' })).json().data
    // The JSON around the filler adds 8 bytes: 204808 bytes must pass and 262152 must not, so even
    // a limit of exactly 256 kB (262144) refuses the second.
    const send = (bytes: number) =>
      app.inject({ method: 'POST', url: '/index.php?s=/api/probe/member', headers: { 'access-token': token }, payload: { x: 'a'.repeat(bytes) } })
    expect((await send(200 * 1024)).json()).toMatchObject({ status: 200, data: { fields: ['x'] } })
    expect((await send(256 * 1024)).json()).toEqual({ status: 500, message: '请求数据过大', data: {} })
  })

  it('takes a multipart body on the upload route only', async () => {
    const { app } = await start()
    // Well formed and small, and `probe/form` is open to guests, so what is left to refuse is the
    // multipart type on a route without `files`.
    const payload = '--x\r\nContent-Disposition: form-data; name="iFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n1234\r\n--x--\r\n'
    const res = await app.inject({ method: 'POST', url: '/index.php?s=/api/probe/form', headers: { 'content-type': 'multipart/form-data; boundary=x' }, payload })
    expect(res.json()).toEqual({ status: 500, message: '不支持的请求格式', data: {} })
  })
})

describe('the guest list', () => {
  it('names registered endpoints only', async () => {
    const { router } = await start('all')
    const registered = new Set(router.paths().map((key) => key.split(' ')[1]))
    expect(GUEST_ENDPOINTS.filter((path) => !registered.has(path))).toEqual([])
  })

  it('leaves out no endpoint a visitor may call: every other one refuses a visitor by itself', async () => {
    const { router, deps } = await start('all')
    const answered: string[] = []
    for (const key of router.paths()) {
      const [method, path] = key.split(' ')
      const route = router.find(method, path)!
      if (route.guest) continue
      // Handlers are called past the gate, which would answer 401 for them and hide whether they
      // ask for a member themselves. With the empty request and reply, a handler that calls a
      // method on them before asking fails with a TypeError and is listed too.
      const ctx = {
        db: deps.db,
        path,
        query: {},
        body: {},
        input: {},
        request: {} as never,
        reply: {} as never,
        member: () => null,
        requireMember(): never {
          throw new ShopError('请先登录', 401)
        },
      }
      try {
        await route.handler(ctx)
        answered.push(key)
      } catch (e) {
        // An error other than the 401 means the handler did other work before asking who is
        // calling; it counts as a failure, with the error text to tell why.
        if (!(e instanceof ShopError && e.status === 401)) answered.push(`${key}: ${String(e)}`)
      }
    }
    expect(answered).toEqual([])
  })
})

describe('every answer of the shop address is the envelope', () => {
  it.each(['PUT', 'DELETE', 'PATCH', 'OPTIONS'] as const)('%s answers that the method is not taken', async (method) => {
    const { app } = await start()
    const res = await app.inject({ method, url: '/index.php?s=/api/probe/form', payload: { a: 1 } })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ status: 500, message: '不支持的请求方法', data: {} })
  })

  it('answers a query too long to read', async () => {
    const { app } = await start()
    const base = await app.listen({ port: 0, host: '127.0.0.1' })
    // 17 * 1024 = 17408 characters exceed Node's default header limit of 16384 bytes, so the
    // request fails in the HTTP parser, before the gate. `inject` goes round that parser, hence
    // the real port.
    const res = await fetch(`${base}/index.php?s=/api/probe/form&x=${'a'.repeat(17 * 1024)}`)
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ status: 500, message: '请求地址或请求头过长', data: {} })
  })

  it.each([
    ['no body', {}, '请选择要上传的图片'],
    ['a multipart body without the file', { 'content-type': 'multipart/form-data; boundary=x', payload: '--x--\r\n' }, '请选择要上传的图片'],
    ['a multipart body without its boundary', { 'content-type': 'multipart/form-data', payload: 'x' }, '图片上传失败，请重试'],
  ])('answers an upload with %s', async (_case, { payload, ...headers }: { 'content-type'?: string; payload?: string }, message) => {
    const { app, deps } = await start('all')
    const userId = Number(deps.db.prepare("INSERT INTO users (mobile, created_at) VALUES ('13800000000', 0)").run().lastInsertRowid)
    const token = deps.auth.issue(userId)
    const res = await app.inject({ method: 'POST', url: '/index.php?s=/api/upload/image', headers: { ...headers, 'access-token': token }, payload })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ status: 500, message, data: {} })
  })

  it('answers an address nothing serves with the envelope as well, HTTP 404', async () => {
    const { app } = await start()
    // The `onRequest` hook lets other paths go by, so HTTP 404 stays here; on the shop address an
    // unknown endpoint gets HTTP 200 instead.
    const res = await app.inject({ url: '/no/such/page' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ status: 500, message: '接口不存在', data: {} })
  })
})
