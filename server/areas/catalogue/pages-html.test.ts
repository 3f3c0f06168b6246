/*
 * Checks that both legal texts, asked for through the `index.php?s=` form of the address, come
 * back as HTML pages with their own titles.
 */
import { afterEach, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../../testing/index.ts'

let t: TestApp
// `t` is still unset when the first start fails, hence the `?.`.
afterEach(async () => t?.app.close())

it.each([
  ['user/agreement', '用户协议'],
  ['user/privacy', '隐私政策'],
])('%s is a web page', async (path, title) => {
  t = await startTestApp()
  const res = await t.app.inject({ url: `/index.php?s=/api/${path}` })
  expect(res.statusCode).toBe(200)
  expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
  expect(res.body).toContain(`<title>Lanterra ${title}</title>`)
})
