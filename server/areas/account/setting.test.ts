/*
 * Checks through GET calls that the settings map shows a row edited directly in the database, and
 * that both paths return equal data. Each test starts its own app, which the hook closes
 * afterwards.
 */
import { afterEach, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../../testing/index.ts'

let t: TestApp
afterEach(async () => t?.app.close())

it('setting/data answers the settings under their keys, as operators changed them', async () => {
  t = await startTestApp()
  // json_set replaces one field inside the stored JSON, so the points_describe check below shows
  // the other text survives.
  t.deps.db.prepare("UPDATE settings SET value = json_set(value, '$.points_name', '金豆') WHERE key = 'points'").run()
  const { setting } = (await t.call('GET', 'setting/data')).data as { setting: Record<string, Record<string, unknown>> }
  expect(setting.points).toMatchObject({ points_name: '金豆', points_describe: expect.any(String) })
  expect(setting.recharge).toMatchObject({ is_entrance: 1 })
  expect(setting.page_category_template).toEqual({ style: 20, shareTitle: '全部分类' })
})

it('setting/conf, the user module\'s configuration read, answers the same settings', async () => {
  t = await startTestApp()
  const data = await t.call('GET', 'setting/data')
  const conf = await t.call('GET', 'setting/conf')
  expect(conf).toMatchObject({ status: 200 })
  expect(conf.data).toEqual(data.data)
})
