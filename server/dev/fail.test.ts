/*
 * Asks the dev/fail route for chosen failures and checks the HTTP status, the exact body and the
 * headers that keep echoed text from running as a page. Each test starts its own app in t, which
 * afterEach closes.
 */
import { afterEach, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../testing/index.ts'

let t: TestApp
afterEach(async () => t?.app.close())

// HTTP status and envelope status are independent: status=500 alone still travels as HTTP 200. An
// empty body= counts as given text, so it yields an empty answer rather than the default envelope.
it.each([
  ['http=502', 502, '{"status":500,"message":"演示错误","data":{}}'],
  ['status=500&message=' + encodeURIComponent('库存不足'), 200, '{"status":500,"message":"库存不足","data":{}}'],
  ['status=401&message=x', 200, '{"status":401,"message":"x","data":{}}'],
  ['body=' + encodeURIComponent('not json{'), 200, 'not json{'],
  ['http=503&body=', 503, ''],
])('dev/fail&%s answers HTTP %i with that body', async (query, httpStatus, body) => {
  t = await startTestApp()
  const res = await t.app.inject({ url: `/index.php?s=/api/dev/fail&${query}` })
  expect(res.statusCode).toBe(httpStatus)
  expect(res.body).toBe(body)
})

it.each([
  ['body=' + encodeURIComponent('alert(document.cookie)'), 'text/plain'],
  ['body=' + encodeURIComponent('<script>alert(1)</script>') + '&http=500', 'text/plain'],
  ['status=500&message=' + encodeURIComponent('<img src=x onerror=alert(1)>'), 'application/json'],
])('dev/fail&%s cannot serve script to the app: %s, never sniffed, nothing runs', async (query, type) => {
  t = await startTestApp()
  const res = await t.app.inject({ url: `/index.php?s=/api/dev/fail&${query}` })
  expect(res.headers['content-type']).toContain(type)
  expect(res.headers['x-content-type-options']).toBe('nosniff')
  expect(res.headers['content-security-policy']).toContain("default-src 'none'")
  expect(res.headers['content-security-policy']).toContain('sandbox')
})

it('is not there outside dev mode', async () => {
  t = await startTestApp({ dev: false })
  // An unknown shop route is reported inside the JSON envelope, so the message is checked rather
  // than an HTTP 404.
  expect((await t.app.inject({ url: '/index.php?s=/api/dev/fail&http=502' })).json()).toMatchObject({ status: 500, message: '接口不存在：dev/fail' })
})
