/*
 * Runs the address routes through a started test app, as logged-in members would call them.
 * withAddresses logs in, adds a number of addresses and hands back the token and the ids in list
 * order; the tests then follow the default address through changes and removals, try another
 * member's id, and send forms with one bad field each. The running app sits in the shared variable
 * t, which each test fills and afterEach closes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../../testing/index.ts'

let t: TestApp
afterEach(async () => t?.app.close())

// 北京市 / 北京市 / 东城区 and 广东省 / 深圳市 / 南山区
const BEIJING = [
  { label: '北京市', value: 110000 },
  { label: '北京市', value: 110100 },
  { label: '东城区', value: 110101 },
]
/**
 * A second valid chain. Mixing its entries with those of BEIJING gives ids that exist but do not
 * belong together.
 */
const SHENZHEN = [
  { label: '广东省', value: 440000 },
  { label: '深圳市', value: 440300 },
  { label: '南山区', value: 440305 },
]
/**
 * The overrides are spread last, so a test names just the field it spoils, as in form({ name: '  '
 * }), and the rest stays valid.
 */
const form = (over: Record<string, unknown> = {}) => ({ name: '张三', phone: '13800138000', region: BEIJING, detail: '东直门大街1号', ...over })

async function withAddresses(n: number) {
  t = await startTestApp()
  const token = await t.login('13400000001')
  // The adds are awaited one by one, so ids rise with the number in the name and ids[0] belongs to
  // 收件人1. Checking each answer here makes a failed setup show up at once.
  for (let i = 0; i < n; i++) expect(await t.call('POST', 'address/add', { token, body: { form: form({ name: `收件人${i + 1}` }) } })).toMatchObject({ status: 200, message: '添加成功' })
  const list = (await t.call('GET', 'address/list', { token })).data.list as { address_id: number }[]
  return { token, ids: list.map((a) => a.address_id) }
}

describe('address book', () => {
  it('lists, shows and changes the own addresses; the first one becomes the default', async () => {
    const { token, ids } = await withAddresses(2)
    const list = await t.call('GET', 'address/list', { token })
    expect(list.data).toMatchObject({ default_id: ids[0], list: [{ name: '收件人1', region: { province: '北京市', city: '北京市', region: '东城区' } }, { name: '收件人2' }] })

    expect((await t.call('POST', 'address/edit', { token, body: { addressId: ids[1], form: form({ region: SHENZHEN, detail: '科技园' }) } })).message).toBe('更新成功')
    // toEqual is strict about extra keys, so this also proves that user_id and created_at stay out
    // of the answer.
    expect((await t.call('GET', 'address/detail', { token, query: { addressId: String(ids[1]) } })).data.detail).toEqual({
      address_id: ids[1],
      name: '张三',
      phone: '13800138000',
      detail: '科技园',
      province_id: 440000,
      city_id: 440300,
      region_id: 440305,
      region: { province: '广东省', city: '深圳市', region: '南山区' },
    })

    await t.call('POST', 'address/setDefault', { token, body: { addressId: ids[1] } })
    expect((await t.call('GET', 'address/defaultId', { token })).data).toEqual({ defaultId: ids[1] })
    // removing the default passes it to another address, and the last one leaves none
    await t.call('POST', 'address/remove', { token, body: { addressId: ids[1] } })
    expect((await t.call('GET', 'address/defaultId', { token })).data).toEqual({ defaultId: ids[0] })
    await t.call('POST', 'address/remove', { token, body: { addressId: ids[0] } })
    // An empty book reports the default as 0, not null or a missing key.
    expect((await t.call('GET', 'address/list', { token })).data).toEqual({ list: [], default_id: 0 })
  })

  it.each([
    ['GET', 'address/detail'],
    ['POST', 'address/edit'],
    ['POST', 'address/setDefault'],
    ['POST', 'address/remove'],
  ] as const)("%s %s refuses another member's address", async (method, path) => {
    const { ids } = await withAddresses(1)
    const stranger = await t.login('13400000002')
    const params = { addressId: String(ids[0]) }
    // The id goes in the query for GET and in the body for POST; the routes read it from
    // ctx.input, which merges both. The form is complete and valid, so an edit can fail on
    // ownership alone.
    const res = await t.call(method, path, { token: stranger, ...(method === 'GET' ? { query: params } : { body: { ...params, form: form({ name: '李四' }) } }) })
    expect(res).toMatchObject({ status: 500, message: '地址不存在' })
    // Reading the table directly shows that the refused edit changed no name and the refused
    // removal deleted no row.
    expect(t.deps.db.prepare('SELECT name FROM addresses').pluck().all()).toEqual(['收件人1'])
    // A default of 0 shows that the refused setDefault stored nothing for the stranger either.
    expect((await t.call('GET', 'address/defaultId', { token: stranger })).data).toEqual({ defaultId: 0 })
  })

  // Each row spoils one field of a valid form, with lengths one past the limit: 31 characters for
  // a name of 30, 101 for a detail of 100, and a phone of 10 digits. In the swapped row all three
  // ids are real and just their order is wrong.
  it.each([
    ['an unknown district', { region: [BEIJING[0], BEIJING[1], { label: '东城区', value: 110199 }] }, '所选地区不存在，请重新选择'],
    ['a city of another province', { region: [BEIJING[0], SHENZHEN[1], SHENZHEN[2]] }, '所选地区不存在，请重新选择'],
    ['the levels swapped', { region: [BEIJING[1], BEIJING[0], BEIJING[2]] }, '所选地区不存在，请重新选择'],
    ['two levels only', { region: BEIJING.slice(0, 2) }, '请选择省市区'],
    ['no region', { region: [] }, '请选择省市区'],
    ['a region id that is no number', { region: [BEIJING[0], BEIJING[1], { label: 'x', value: '110101 OR 1' }] }, '请选择省市区'],
    ['a long name', { name: '名'.repeat(31) }, '请输入收货人姓名（最多30个字）'],
    ['no name', { name: '  ' }, '请输入收货人姓名（最多30个字）'],
    ['a bad phone', { phone: '1380013800' }, '手机号码不正确'],
    ['a long detail', { detail: '路'.repeat(101) }, '请输入详细地址（最多100个字）'],
  ])('refuses %s', async (_name, over, message) => {
    t = await startTestApp()
    const token = await t.login('13400000001')
    expect(await t.call('POST', 'address/add', { token, body: { form: form(over) } })).toMatchObject({ status: 500, message })
  })

  it('takes region ids sent as digit texts', async () => {
    t = await startTestApp()
    const token = await t.login('13400000001')
    // Turns 440000 into '440000' and so on, as a client that keeps ids as text would send them.
    const region = SHENZHEN.map((c) => ({ ...c, value: String(c.value) }))
    expect((await t.call('POST', 'address/add', { token, body: { form: form({ region }) } })).status).toBe(200)
  })
})
