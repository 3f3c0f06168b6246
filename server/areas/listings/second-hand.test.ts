/*
 * Runs the second-hand market through a started test app with demo data: the lists, publishing,
 * and editing with its audit. One app and database serve the whole file, so items published in one
 * test are still there in the next, and checks on seeded items have to filter them out. Most
 * bodies start from valid(), which also stores an upload row for its picture. The desk's decision
 * goes through the development review route, because publishing leaves an item waiting. Results
 * are read back through the seller's own list, which shows items in any state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dbDigest } from '../../testing/fuzz.ts'
import { startTestApp, type Json, type TestApp } from '../../testing/index.ts'
import { LISTINGS_MEMBER_MOBILE } from './seed.ts'
import { allPages } from './testing.ts'
import { metresBetween } from '../../core/distance.ts'

let d: TestApp
let token: string
let other: string
/**
 * Assigned in beforeAll, because it writes to the database of the started app; it can be called
 * inside tests but not while they are being declared.
 */
let upload: (userId: number) => number
beforeAll(async () => {
  d = await startTestApp({ demoMember: true })
  token = await d.login(LISTINGS_MEMBER_MOBILE)
  other = await d.login('13800000099')
  // Makes each file name unique: the first is 31 letters "a" and a 1, before the extension.
  let n = 0
  // an upload row as "upload/image" leaves it
  upload = (userId) =>
    Number(d.deps.db.prepare("INSERT INTO uploads (user_id, name, mime, size, created_at) VALUES (?, ?, 'image/png', 1, 0)").run(userId, `${String(++n).padStart(32, 'a')}.png`).lastInsertRowid)
})
afterAll(() => d.close())

const all = (path: string, body: Json = {}, tk?: string) => allPages(d, path, body, tk)
/**
 * A status of -1 means no filter, so waiting, rejected and hidden items are found too.
 */
const mine = (tk = token) => all('message.goods.goods/userlist', { status: -1, user_status: -1 }, tk)
const item = (id: number, tk = token) => mine(tk).then((list) => list.find((i) => i.id === id))
const desk = (id: number, status: number) => d.app.inject({ method: 'POST', url: '/dev/listings/review', payload: { kind: 'secondhand', id, status } })
/**
 * A function and not a constant, since each call stores a new upload and so gives a different
 * images value. price is what the seller paid and old_price what is asked now, hence 120 and 80.
 */
const valid = () => ({ name: '九成新吉他', description: '买来练了半年，琴弦新换', category_id: 7, images: String(upload(d.userId(token))), phone: '13812345678', price: 120, old_price: 80 })

describe('second-hand lists', () => {
  it('offers six or more categories', async () => {
    const { list } = (await d.post('message.goods.category/list')).data
    expect(list.length).toBeGreaterThanOrEqual(6)
    expect(list[0]).toEqual({ category_id: expect.any(Number), name: expect.any(String) })
  })

  it('shows only approved and shown items, 15 a page, with the seller\'s avatar and nick name only', async () => {
    const first = (await d.post('message.goods.goods/list', { page: 1, category_id: '' })).data.list
    expect(first.data).toHaveLength(15)
    const items = await all('message.goods.goods/list')
    expect(items.length).toBeGreaterThanOrEqual(50)
    expect(items.every((i) => i.status === 20 && i.user_status === 10)).toBe(true)
    // The exact key list makes the test fail as soon as another field of the seller is added to
    // the public answer.
    expect(Object.keys(items[0].user).sort()).toEqual(['avatar_url', 'nick_name'])
    expect(items[0]).not.toHaveProperty('user_id')
    expect(items[0].images[0]).toMatch(/\/pictures\/secondhand\/\d+-1\.svg$/)
    expect(items[0].old_price).toMatch(/^\d+\.\d\d$/)
  })

  it('lists one category over two pages, and nothing of the others', async () => {
    const { data } = await d.post('message.goods.goods/list', { page: 1, category_id: 1 })
    expect(data.list.last_page).toBe(2)
    const items = await all('message.goods.goods/list', { category_id: 1 })
    expect(items.every((i) => i.category_id === 1)).toBe(true)
  })

  it('puts the nearest first when a position comes, else the newest; the seeded items are in the demo city', async () => {
    const here = { latitude: 39.9142, longitude: 116.4113 }
    const near = await all('message.goods.goods/list', here)
    // The list does not answer coordinates, so they are read from the table and matched by id.
    const rows = d.deps.db.prepare('SELECT id, latitude, longitude FROM secondhand_items').all() as Json[]
    const metres = near.map((i) => metresBetween(here, rows.find((r) => r.id === i.id)))
    // Sorting a copy by distance must change nothing; sort works in place, so without the copy the
    // list would be compared with itself.
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    expect(metres.filter((m) => m > 15000)).toEqual([])
    const newest = await all('message.goods.goods/list')
    // Newest first means the highest id first; the creation time is not compared.
    expect(newest.map((i) => i.id)).toEqual([...newest.map((i) => i.id)].sort((a, b) => b - a))
  })

  it.each([
    [-1, 4],
    [10, 1],
    [20, 2],
    [30, 1],
  ])('the seller\'s own list with status %s holds %s items', async (status, count) => {
    const items = await all('message.goods.goods/userlist', { status, user_status: -1 }, token)
    // Leaves out what other tests published under valid()'s name, so the counts are those of the
    // seeded items: 1 waiting, 2 approved and 1 rejected make the 4.
    expect(items.filter((i) => i.name !== '九成新吉他')).toHaveLength(count)
  })
})

describe('publishing', () => {
  it('keeps decimal yuan in fen and answers them with two places; the item waits for the desk', async () => {
    // One whole and one decimal amount: "80" is kept as 8000 fen and "120.5" as 12050, which come
    // back as "80.00" and "120.50".
    const res = await d.post('message.goods.goods/add', { ...valid(), old_price: '80', price: '120.5' }, token)
    expect(res).toMatchObject({ status: 200, data: { id: expect.any(Number) } })
    expect(await item(res.data.id)).toMatchObject({ old_price: '80.00', price: '120.50', status: 10, user_status: 10 })
    const shown = async () => (await all('message.goods.goods/list')).some((i) => i.id === res.data.id)
    expect(await shown()).toBe(false)
    expect((await desk(res.data.id, 20)).statusCode).toBe(200)
    expect(await shown()).toBe(true)
  })

  // Many cases sit just past a limit: 31 characters against 30, 501 against 500, a phone of 12
  // digits against 11, 10 pictures against 9. The sum 0.1 + 0.2 is 0.30000000000000004 in floating
  // point, so it has too many decimals.
  it.each([
    [{ name: '' }, '标题不能为空'],
    [{ name: '字'.repeat(31) }, '标题不能超过30个字'],
    [{ description: ' ' }, '描述不能为空'],
    [{ description: '字'.repeat(501) }, '描述不能超过500个字'],
    [{ phone: '' }, '请输入电话'],
    [{ phone: '138-1234' }, '请输入正确的联系电话'],
    [{ phone: '138123456789' }, '请输入正确的联系电话'],
    [{ price: '' }, '请输入原价'],
    [{ old_price: '' }, '请输入卖出价'],
    [{ old_price: '-1' }, '想卖价格须为不小于0的金额，最多两位小数'],
    [{ price: '1.005' }, '买入价须为不小于0的金额，最多两位小数'],
    [{ price: 0.1 + 0.2 }, '买入价须为不小于0的金额，最多两位小数'],
    [{ category_id: '' }, '请选择物品分类'],
    [{ category_id: 999 }, '物品分类不存在'],
    [{ images: '1,2,3,4,5,6,7,8,9,10' }, '最多上传9张图片'],
    [{ images: 'foreign' }, '图片不存在，请重新上传'],
    [{ images: '/pictures/secondhand/1-1.svg' }, '图片不存在，请重新上传'],
    [{ images: { a: 1 } }, '图片参数不正确'],
  ])('refuses %j with "%s" and stores nothing', async (change, message) => {
    const body = { ...valid(), ...change }
    // The table is built before beforeAll has run, so "foreign" stands there as a marker and is
    // replaced here with an upload of the other member.
    if (body.images === 'foreign') body.images = String(upload(d.userId(other)))
    // Taken after the uploads are stored, as those rows would otherwise count as a difference.
    const before = dbDigest(d.deps.db, new Set())
    expect(await d.post('message.goods.goods/add', body, token)).toMatchObject({ status: 500, message })
    expect(dbDigest(d.deps.db, new Set())).toBe(before)
  })

  it('answers a repeated submission with its first item', async () => {
    // The body is built once for both posts; a second valid() would carry another upload and no
    // longer be the same submission.
    const body = valid()
    const key = { 'idempotency-key': 'secondhand-once-1' }
    const first = await d.post('message.goods.goods/add', body, token, key)
    const again = await d.post('message.goods.goods/add', body, token, key)
    expect(again.data.id).toBe(first.data.id)
  })
})

describe('editing', () => {
  // Publishes an item and has it approved, so that a later fall back to waiting can be seen.
  const published = async () => {
    const body = valid()
    const { id } = (await d.post('message.goods.goods/add', body, token)).data
    await desk(id, 20)
    return { id, body, before: await item(id) }
  }

  it('answers another member\'s item as a missing one and changes nothing', async () => {
    const { id, body, before } = await published()
    // With no pictures sent, no picture check could refuse this edit, so the refusal has to come
    // from the owner check.
    expect(await d.post('message.goods.goods/edit', { ...body, id, images: '', name: '别人的' }, other)).toMatchObject({ status: 500, message: '该物品不存在' })
    expect(await item(id)).toEqual(before)
  })

  it('sends changed content back to the desk, while hiding alone keeps the audit', async () => {
    const { id, body, before } = await published()
    // Sends pictures and prices back just as the list answered them. Full addresses and "80.00"
    // must be recognised as the stored path and 8000 fen, or hiding alone would count as a change.
    const same = { ...body, id, images: before.images.join(','), old_price: before.old_price, price: before.price }
    expect((await d.post('message.goods.goods/edit', { ...same, user_status: 20 }, token)).status).toBe(200)
    expect(await item(id)).toMatchObject({ status: 20, user_status: 20 })
    expect((await d.post('message.goods.goods/edit', { ...same, user_status: 10, old_price: '75' }, token)).status).toBe(200)
    expect(await item(id)).toMatchObject({ status: 10, user_status: 10, old_price: '75.00' })
  })

  it('takes the pictures as the form holds them: kept ones by address, new ones by file id, in order', async () => {
    const userId = d.userId(token)
    const body = { ...valid(), images: [upload(userId), upload(userId)].join(',') }
    const { id } = (await d.post('message.goods.goods/add', body, token)).data
    const [first, second] = (await item(id)).images
    const added = upload(userId)
    // Swaps the order and mixes both kinds: the second picture by address comes first, then a new
    // upload by id, while the first picture is dropped by not being sent.
    expect((await d.post('message.goods.goods/edit', { ...body, id, images: `${second},${added}`, user_status: 10 }, token)).status).toBe(200)
    const after = (await item(id)).images
    expect(after).toHaveLength(2)
    expect(after[0]).toBe(second)
    expect(after).not.toContain(first)
    // no picture sent: the item keeps its own
    expect((await d.post('message.goods.goods/edit', { ...body, id, images: '', user_status: 10 }, token)).status).toBe(200)
    expect((await item(id)).images).toEqual(after)
  })

  it('refuses a picture of another item as a kept one', async () => {
    const { id, body } = await published()
    // This picture is publicly served and its address is well formed, so it can be refused only
    // for not being among the edited item's own.
    const theirs = (await all('message.goods.goods/list')).find((i) => i.id !== id).images[0]
    expect(await d.post('message.goods.goods/edit', { ...body, id, images: theirs }, token)).toMatchObject({ status: 500, message: '图片不存在，请重新上传' })
  })
})
