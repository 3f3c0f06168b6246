/*
 * Checks the backend through whole requests: the app is built with buildApp and questioned with
 * inject, which needs no open port. The dispatch tests load just the small probe module, so their
 * results do not depend on the shop's real areas, while the tests of the dev desks and of the
 * build's files run the default modules. The tests of the area order look at whether buildApp
 * accepts a list of modules at all. An app that was built is closed again, by the afterEach hook
 * in the first group and by the test itself in the others.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { buildApp } from './app.ts'
import { testConfig } from './config.ts'
import { ShopError, answer } from './core/router.ts'
import type { ServerModule } from './module.ts'
import { modules } from './modules.ts'

/**
 * Each endpoint provokes one behaviour of the dispatch. Those marked 'guest' are called without a
 * token; probe/member leaves the mark out and must answer 401 until a valid token is sent.
 */
const probe: ServerModule = {
  name: 'probe',
  // Registered on the app itself and not on the shop router, so its error takes the path of
  // failures outside the shop API.
  http(app) {
    app.get('/probe/broken', () => {
      throw new Error('SQLITE_ERROR: no such column users.secret')
    })
  },
  shop(router, { auth }) {
    // `?? null` keeps the key in the answer when x is not given; JSON would drop an undefined
    // value.
    router.unmapped('GET', 'probe/open', (ctx) => ({ echo: ctx.query.x ?? null }), 'guest')
    // Answers with a count of fields, so a refused body that got this far would show as a success
    // with data.
    router.unmapped('POST', 'probe/form', (ctx) => ({ fields: Object.keys(ctx.body).length }), 'guest')
    router.unmapped('POST', 'probe/member', (ctx) => answer('好的', { id: ctx.requireMember().user_id }))
    router.unmapped('GET', 'probe/fail', () => {
      // The message of a ShopError is meant for the member and reaches the client as written,
      // unlike that of the plain Error in probe/broken.
      throw new ShopError('库存不足')
    }, 'guest')
    router.unmapped('POST', 'probe/login', (ctx) => {
      // The first row of the new test database gets id 1, which the member test expects back.
      // Number() is there because lastInsertRowid may be typed as a bigint.
      const id = Number(ctx.db.prepare("INSERT INTO users (mobile, created_at) VALUES ('13800000000', 0)").run().lastInsertRowid)
      return { token: auth.issue(id) }
    }, 'guest')
  },
}

describe('shop API dispatch', () => {
  // Set by start() and run after each test, so the app is closed even when an expectation fails.
  let close: (() => Promise<unknown>) | undefined
  afterEach(async () => close?.())
  const start = async () => {
    const { app } = await buildApp(testConfig(), { modules: [probe] })
    close = () => app.close()
    return app
  }

  it('answers the envelope and keeps query values as data', async () => {
    const app = await start()
    // The value holds an encoded `&s=` with another endpoint's path. If it were decoded before the
    // query is split, the request would go to user/info instead of being echoed.
    const res = await app.inject({ url: '/index.php?s=/api/probe/open&x=' + encodeURIComponent('a&s=/api/user/info') })
    expect(res.json()).toEqual({ status: 200, message: 'success', data: { echo: 'a&s=/api/user/info' } })
  })

  it('sends answers compressed only to a client that accepts it', async () => {
    const app = await start()
    // 2000 characters of 3 bytes each make an answer of over 6000 bytes; the repeated text packs
    // to far below the 1000 checked here.
    const url = '/index.php?s=/api/probe/open&x=' + '好'.repeat(2000)
    const packed = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } })
    expect(packed.headers['content-encoding']).toBe('br')
    expect(packed.rawPayload.length).toBeLessThan(1000)
    expect(JSON.parse(brotliDecompressSync(packed.rawPayload).toString()).data.echo).toHaveLength(2000)
    // inject adds no accept-encoding by itself, so this is a client that accepts no compression.
    const plain = await app.inject({ url })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.json().data.echo).toHaveLength(2000)
  })

  // Failures of the shop API travel with HTTP status 200, and the 500 stands inside the envelope.
  // The last address has no `s` at all and is reported as (空).
  it.each([
    ['/index.php?s=/api/nothing/here', 500, '接口不存在：nothing/here'],
    ['/index.php?s=/api/probe/fail', 500, '库存不足'],
    ['/index.php', 500, '接口不存在：(空)'],
  ])('%s answers status %i', async (url, status, message) => {
    const app = await start()
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ status, message })
  })

  it('asks for a valid token on member endpoints', async () => {
    const app = await start()
    const anon = await app.inject({ method: 'POST', url: '/index.php?s=/api/probe/member' })
    expect(anon.json().status).toBe(401)
    // A token nobody issued gets the same 401 as a missing one.
    const bad = await app.inject({ method: 'POST', url: '/index.php?s=/api/probe/member', headers: { 'access-token': 'nope' } })
    expect(bad.json().status).toBe(401)
    const { token } = (await app.inject({ method: 'POST', url: '/index.php?s=/api/probe/login' })).json().data
    const ok = await app.inject({ method: 'POST', url: '/index.php?s=/api/probe/member', headers: { 'access-token': token } })
    expect(ok.json()).toEqual({ status: 200, message: '好的', data: { id: 1 } })
  })

  // The payloads are raw text because an object literal with a `__proto__` key would set the
  // prototype and lose the key when written as JSON. The last body is 262,144 letters plus 8
  // characters of JSON around them, 262,152 bytes in all.
  it.each([
    ['broken JSON', 'application/json', '{"goodsId":', '请求数据格式不正确'],
    ['a "__proto__" key', 'application/json', '{"__proto__":{"isAdmin":true}}', '请求数据格式不正确'],
    ['a "constructor.prototype" key', 'application/json', '{"constructor":{"prototype":{"isAdmin":true}}}', '请求数据格式不正确'],
    ['an unknown body type', 'application/xml', '<a/>', '不支持的请求格式'],
    ['a body over 256 kB', 'application/json', JSON.stringify({ x: 'a'.repeat(256 * 1024) }), '请求数据过大'],
  ])('answers a body with %s as an envelope in Chinese', async (_case, type, payload, message) => {
    const app = await start()
    const res = await app.inject({ method: 'POST', url: '/index.php?s=/api/probe/form', headers: { 'content-type': type }, payload })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ status: 500, message, data: {} })
  })

  it('answers an unexpected failure outside the shop API without its inner message', async () => {
    const app = await start()
    const res = await app.inject({ url: '/probe/broken' })
    // Outside the shop API the HTTP status itself is 500. The exact match below also proves that
    // the SQL text of the error appears nowhere in the answer.
    expect(res.statusCode).toBe(500)
    expect(res.json()).toEqual({ status: 500, message: '服务器繁忙，请稍后再试', data: {} })
  })
})

describe('the dev desks off', () => {
  it('leave no /dev/ address answering, whichever area registered it', async () => {
    const desks = new Set<string>()
    const recorder: ServerModule = {
      name: 'recorder',
      http(app) {
        // onRoute reports just the routes added after the hook, so the recorder must stand before
        // the real modules in the list below.
        app.addHook('onRoute', (r) => {
          if (r.url.startsWith('/dev/')) desks.add(`${r.method} ${r.url}`)
        })
      },
    }
    const dev = await buildApp(testConfig(), { modules: [recorder, ...modules] })
    // Routes may be registered while the app is loading; after ready() the set is complete.
    await dev.app.ready()
    await dev.app.close()
    // With an empty set the loop below would check nothing and the test would still pass.
    expect(desks.size).toBeGreaterThan(20)
    const { app } = await buildApp(testConfig({ dev: false }))
    const answering = []
    for (const desk of desks) {
      const [method, url] = desk.split(' ')
      // A path parameter such as `:id` becomes `1`, so the address has the form the route would
      // match.
      const res = await app.inject({ method: method as 'GET' | 'POST', url: url.replace(/:\w+/g, '1'), payload: method === 'GET' ? undefined : {} })
      // Collected instead of failing at once, so the report names each desk that still answers,
      // with its status.
      if (res.statusCode !== 404) answering.push(`${desk} ${res.statusCode}`)
    }
    await app.close()
    expect(answering).toEqual([])
  })
})

describe('the order of the areas', () => {
  const base: ServerModule = { name: 'base' }
  const user: ServerModule = { name: 'user', needs: ['base'] }
  // Being in the list is not enough: with [user, base] the needed area is there but too late, and
  // it gets a message of its own.
  it.each([
    ['comes later', [user, base], 'module "user" needs the area "base", which comes after it'],
    ['is missing', [user], 'module "user" needs the area "base", which is missing'],
  ])('refuses to start when a needed area %s, naming the module', async (_case, modules, message) => {
    // buildApp rejects, so there is no app to close here.
    await expect(buildApp(testConfig(), { modules })).rejects.toThrow(message)
  })

  it('starts when every area comes after those it needs', async () => {
    // The same two modules in the other order, which shows that the refusal above comes from the
    // order alone.
    const { app } = await buildApp(testConfig(), { modules: [base, user] })
    await app.close()
  })
})

describe('the build’s files', () => {
  it('go to a browser that accepts brotli as the build’s packed copy, to any other packed on the fly or plain', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'lanterra-files-'))
    // 300 similar lines make a file long enough to be worth packing.
    const code = `export const rows = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `第 ${i} 行`))}`
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head></head><body></body></html>')
    writeFileSync(join(dist, 'assets', 'rows-a1.js'), code)
    // The packed copy lies beside the file under the same name plus .br. No .gz copy is written,
    // so the gzip answer below has to be packed on the fly.
    writeFileSync(join(dist, 'assets', 'rows-a1.js.br'), brotliCompressSync(code))
    const { app } = await buildApp(testConfig({ distDir: dist }))
    try {
      const url = '/assets/rows-a1.js'
      const br = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } })
      // The type must be that of the script and not of the .br file. 31536000 s is 365 days.
      expect([br.headers['content-encoding'], br.headers['content-type'], br.headers['cache-control']]).toEqual(['br', expect.stringMatching(/javascript/), 'public, max-age=31536000, immutable'])
      expect(brotliDecompressSync(br.rawPayload).toString()).toBe(code)
      const gz = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } })
      expect(gz.headers['content-encoding']).toBe('gzip')
      expect(gunzipSync(gz.rawPayload).toString()).toBe(code)
      expect((await app.inject({ url })).body).toBe(code)
    } finally {
      // In finally, so that a failed expectation leaves neither an open app nor a temporary
      // directory; the app is closed before its files are removed.
      await app.close()
      rmSync(dist, { recursive: true, force: true })
    }
  })
})
