/*
 * Checks when the dev outbox records captcha answers and how many it keeps, each test on its own
 * app.
 */
import { afterEach, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../testing/index.ts'

let t: TestApp
afterEach(async () => t?.app.close())

it('is not served outside dev mode, and then keeps no codes', async () => {
  t = await startTestApp({ dev: false })
  await t.call('GET', 'captcha/image')
  expect((await t.app.inject({ url: '/dev/outbox' })).statusCode).toBe(404)
  // Reads the table directly, because the route that would show it is absent here.
  expect(t.deps.db.prepare('SELECT COUNT(*) FROM dev_outbox').pluck().get()).toBe(0)
})

it('keeps the latest 50 captcha answers, newest first', async () => {
  t = await startTestApp()
  const keys: string[] = []
  // Two more than the 50 kept, so keys[0] and keys[1] are pruned and slice(2) is what remains.
  for (let i = 0; i < 52; i++) keys.push(((await t.call('GET', 'captcha/image')).data as { key: string }).key)
  const { captchas, messages } = (await t.app.inject({ url: '/dev/outbox' })).json()
  expect(Object.keys(captchas)).toEqual(keys.slice(2).reverse())
  expect(messages).toEqual([])
})
