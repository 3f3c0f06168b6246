/*
 * Runs the housing endpoints against one started app: the public list, the member's own list,
 * publishing, editing and the desk's review. The app and its database are shared by the whole
 * suite, and tests leave behind the listings they add, so the counts of the demo publisher's
 * listings must be taken before any test publishes with the same token. `rent` builds a valid
 * form, `upload` writes the picture records it needs, and `all` walks the pages, so the checks
 * speak of whole lists. Approval is set either straight in the database or through the desk's
 * review route, depending on what the test is about.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestApp, type Json, type TestApp } from '../../testing/index.ts'
import { HOUSING_MEMBER_MOBILE } from './seed.ts'

const LIST = 'message.houses.index/list'
const USER_LIST = 'message.houses.index/userlist'
const ADD = 'message.houses.index/add'
const EDIT = 'message.houses.index/edit'

describe('housing listings', () => {
  let d: TestApp
  let token: string
  let userId: number
  beforeAll(async () => {
    d = await startTestApp({ demoMember: true })
    token = await d.login(HOUSING_MEMBER_MOBILE)
    userId = d.userId(token)
  })
  afterAll(() => d.close())

  // Numbers the uploads so that no two share a name: the first is padded to 31 letters "a" and a
  // 1.
  let files = 0
  /** an upload of the member's, as "upload/image" would record it */
  const upload = (owner: number) =>
    Number(d.deps.db.prepare('INSERT INTO uploads (user_id, name, mime, size, created_at) VALUES (?, ?, ?, ?, ?)').run(owner, `${String(++files).padStart(32, 'a')}.png`, 'image/png', 10, 0).lastInsertRowid)

  // Collects every page up to `last_page` and throws the server's message on a refusal, so a
  // failed call can't pass for an empty list. `body` must not carry a `page`: spread after the
  // counter, it would override it and fetch the same page again and again.
  const all = async (path: string, body: Json = {}, tk?: string) => {
    const items: Json[] = []
    for (let page = 1; ; page++) {
      const { status, data, message } = await d.post(path, { page, ...body }, tk)
      if (status !== 200) throw new Error(message)
      items.push(...data.list.data)
      if (page >= data.list.last_page) return items
    }
  }

  // A rental that passes every check; tests spread one change over it. Each call inserts two new
  // uploads, so two calls give forms with different `images`. The title holds &, #, % and a line
  // break to show that such characters come back as sent.
  const rent = () => ({
    type: 20,
    community: '阳光家园',
    name: '整租 & 两室 #近地铁# 100%实拍\n随时看房',
    house_type: '两室',
    orientation: '南北',
    acreage: '88.5',
    price: '2500.00',
    address: '北京市东城区建国路88号',
    latitude: 39.9087,
    longitude: 116.4233,
    pay_type: '押一付一',
    fitment: '空调,衣柜',
    description: '采光好',
    images: [upload(userId), upload(userId)].join(','),
    identity: '个人房东',
    phone: '01012345678',
  })

  it.each([10, 20])('the kind %s lists about thirty approved listings, each with its pictures, newest first', async (type) => {
    const items = await all(LIST, { type })
    expect(items.length).toBeGreaterThanOrEqual(30)
    expect(items.every((h) => h.type === type && h.status === 20)).toBe(true)
    expect(items.every((h) => h.images.length >= 1 && h.images.length <= 6 && h.image_ids.length === h.images.length)).toBe(true)
    // The times are compared as texts, which works because the year comes first and every part has
    // a fixed width. Listings with equal times pass in either order here.
    const times = items.map((h) => h.create_time)
    expect([...times].sort().reverse()).toEqual(times)
  })

  // Two of these send a filter label that differs from the form's word: 一室 must find listings
  // stored as 单间, and 简单装修 those stored as 普通装修. The upper end of a band is left out, and a single
  // value has no upper end.
  it.each([
    [{ house_type: '一室' }, (h: Json) => h.house_type === '单间'],
    [{ house_type: '三室' }, (h: Json) => h.house_type === '三室'],
    [{ type: 10, fitment: '简单装修' }, (h: Json) => h.fitment.includes('普通装修')],
    [{ acreage: ['50', '80'] }, (h: Json) => Number(h.acreage) >= 50 && Number(h.acreage) < 80],
    [{ acreage: ['80', '100'] }, (h: Json) => Number(h.acreage) >= 80 && Number(h.acreage) < 100],
    [{ price: ['2000', '2500'] }, (h: Json) => Number(h.price) >= 2000 && Number(h.price) < 2500],
    [{ price: ['3000'] }, (h: Json) => Number(h.price) >= 3000],
  ])('the filter %j finds listings, all of them matching', async (filter, matches) => {
    const items = await all(LIST, { type: 20, ...filter })
    // Needed beside the next check, since `every` is true of an empty list.
    expect(items.length).toBeGreaterThan(0)
    expect(items.every(matches)).toBe(true)
  })

  // The bands touch without overlapping: an area of exactly 80 belongs to 80-100 and not to 50-80.
  // Together they cover everything from 0 up, so their counts must add up to the unfiltered list.
  it('puts a listing on a band edge in exactly one band', async () => {
    const bands = [['0', '50'], ['50', '80'], ['80', '100'], ['100', '120'], ['120', '150'], ['150', '200'], ['200']]
    const counts = await Promise.all(bands.map(async (acreage) => (await all(LIST, { type: 20, acreage })).length))
    expect(counts.every((n) => n > 0)).toBe(true)
    expect(counts.reduce((a, b) => a + b)).toBe((await all(LIST, { type: 20 })).length)
  })

  it('pages nearest first from the position sent, every listing once', async () => {
    const here = { latitude: 39.9087, longitude: 116.4233 }
    const items = await all(LIST, { type: 10, ...here })
    const everyOne = await all(LIST, { type: 10 })
    expect(new Set(items.map((h) => h.id)).size).toBe(everyOne.length)
    // A flat measure in squared degrees, enough for comparing since only the order matters. A
    // degree of longitude shrinks with the cosine of the latitude, to about 0.77 of a degree of
    // latitude here. The 1e-9 below leaves room for small differences from the server's own
    // distance.
    const far = (h: Json) => (h.latitude - here.latitude) ** 2 + ((h.longitude - here.longitude) * Math.cos((here.latitude * Math.PI) / 180)) ** 2
    for (let i = 1; i < items.length; i++) expect(far(items[i - 1])).toBeLessThanOrEqual(far(items[i]) + 1e-9)
  })

  // One refusal per kind of bad input: an unknown layout, a band whose end lies below its start, a
  // price that is no number, a kind that doesn't exist and a latitude beyond 90.
  it.each([{ house_type: '五室' }, { acreage: ['80', '50'] }, { price: ['x'] }, { type: 30 }, { latitude: 100, longitude: 1 }])('refuses the filter %j with a message', async (body) => {
    const res = await d.post(LIST, { page: 1, ...body })
    expect(res.status).toBe(500)
    // At least one Chinese character, so the refusal carries a text for the shop's users.
    expect(res.message).toMatch(/[\u4e00-\u9fa5]/)
  })

  // -1 stands for no filter. The counts agree with each other: 1 waiting, 2 approved and 1 refused
  // make 4, and one of the 2 approved is hidden. A listing added earlier with this token would
  // upset them.
  it.each([
    [-1, -1, 4],
    [10, -1, 1],
    [20, -1, 2],
    [30, -1, 1],
    [20, 20, 1],
  ])('the own list with status %s and user_status %s holds %s of the demo publisher\'s listings of each kind', async (status, user_status, count) => {
    for (const type of [10, 20]) {
      const items = await all(USER_LIST, { type, status, user_status }, token)
      expect(items).toHaveLength(count)
      expect(items.every((h) => h.type === type && (status === -1 || h.status === status) && (user_status === -1 || h.user_status === user_status))).toBe(true)
      // A reason is present exactly when the listing is refused, checked in both directions.
      expect(items.every((h) => (h.status === 30) === (h.reject_reason !== ''))).toBe(true)
    }
  })

  // A fresh member owns nothing else, so the first row of the own list is the listing just sent.
  it('publishes a rental waiting for review, with every value kept as sent', async () => {
    const { userId: owner, token: tk } = d.addMember()
    const sent = { ...rent(), images: [upload(owner), upload(owner), upload(owner)].join(',') }
    const res = await d.post(ADD, sent, tk)
    expect(res).toMatchObject({ status: 200, message: '发布成功，请等待审核' })
    const [mine] = await all(USER_LIST, { type: 20, status: 10, user_status: -1 }, tk)
    // Values come back in their display form: "2500.00" is stored as hundredths and read as
    // "2500", and the joined amenities become an array.
    expect(mine).toMatchObject({
      id: res.data.id, name: sent.name, acreage: '88.5', price: '2500', pay_type: '押一付一', fitment: ['空调', '衣柜'],
      phone: '01012345678', latitude: 39.9087, longitude: 116.4233, status: 10, user_status: 10,
    })
    // An uploaded picture is named by its file id, so the ids sent as text return as numbers in
    // the same order.
    expect(mine.image_ids).toEqual(sent.images.split(',').map(Number))
  })

  // Each change spoils one thing in a valid form. 一室 is accepted by the filter but isn't a choice
  // of the form. Empty coordinates count as no address chosen, while a latitude of 91 is a wrong
  // position, hence two messages.
  it.each([
    [{ community: '' }, '请填写小区名称'],
    [{ house_type: '一室' }, '房屋户型不正确'],
    [{ pay_type: '' }, '请选择支付形式'],
    [{ fitment: '空调,电视' }, '房屋配置不正确'],
    [{ price: '0' }, '价格须为正数，最多两位小数'],
    [{ acreage: '12.345' }, '面积须为正数，最多两位小数'],
    [{ phone: '0101234567890' }, '联系电话须为1到11位数字'],
    [{ latitude: '', longitude: '' }, '请选择地址'],
    [{ latitude: 91 }, '位置参数不正确'],
    [{ images: '' }, '请上传图片'],
    [{ name: '字'.repeat(61) }, '房源标题不能超过60个字'],
  ])('refuses a new rental with %j: "%s", nothing stored', async (change, message) => {
    // The row count is taken before and after, so a refusal that still left a listing behind would
    // show.
    const before = d.deps.db.prepare('SELECT COUNT(*) FROM houses').pluck().get()
    expect(await d.post(ADD, { ...rent(), ...change }, token)).toMatchObject({ status: 500, message })
    expect(d.deps.db.prepare('SELECT COUNT(*) FROM houses').pluck().get()).toBe(before)
  })

  // The file exists but has another owner; the answer is the one given for a file that can't be
  // found.
  it('refuses another member\'s upload as a picture', async () => {
    const other = d.addMember()
    expect(await d.post(ADD, { ...rent(), images: String(upload(other.userId)) }, token)).toMatchObject({ status: 500, message: '图片不存在，请重新上传' })
  })

  it('answers a resent submission with the first listing', async () => {
    // Built once and sent twice: a second `rent()` would hold new uploads and no longer be the
    // same submission.
    const sent = rent()
    const key = { 'idempotency-key': 'house-add-1' }
    const first = await d.post(ADD, sent, token, key)
    const again = await d.post(ADD, sent, token, key)
    expect(again.data.id).toBe(first.data.id)
  })

  it('an edit of the title keeps every other value, its kind and its pictures, and waits for review again', async () => {
    const created = (await d.post(ADD, rent(), token)).data.id
    // Approved directly in the database, so that the fall back to waiting after the edit can be
    // seen.
    d.deps.db.prepare('UPDATE houses SET status = 20 WHERE id = ?').run(created)
    const find = async () => (await all(USER_LIST, { type: 20, status: -1, user_status: -1 }, token)).find((h) => h.id === created)
    const before = await find()
    // Only the title really changes. The sent kind 10 is ignored, the same picture ids count as no
    // change, and the empty community and price mean "keep".
    const res = await d.post(EDIT, { id: created, type: 10, name: '新标题', images: before.image_ids.join(','), community: '', price: '' }, token)
    expect(res).toMatchObject({ status: 200, message: '修改成功，请等待审核' })
    const after = await find()
    expect(after).toEqual({ ...before, name: '新标题', status: 10 })
  })

  it('an edit replaces the pictures in the order sent, a seeded drawn one kept by its key', async () => {
    // An approved sale listing from the seed. The edit sends it back to waiting, which is why it
    // is looked up under status 10 afterwards.
    const [seeded] = await all(USER_LIST, { type: 10, status: 20, user_status: -1 }, token)
    const fresh = upload(userId)
    await d.post(EDIT, { id: seeded.id, images: [fresh, seeded.image_ids[0]].join(',') }, token)
    const [after] = (await all(USER_LIST, { type: 10, status: 10, user_status: -1 }, token)).filter((h) => h.id === seeded.id)
    expect(after.image_ids[0]).toBe(fresh)
    // Compared by address and not by key: saving deletes and reinserts the picture rows, so a
    // drawn picture's "p" key may change while its path stays.
    expect(after.images[1]).toBe(seeded.images[0])
    expect(after.images).toHaveLength(2)
  })

  it('hides and shows again an approved listing sent back unchanged, its review kept', async () => {
    const created = (await d.post(ADD, rent(), token)).data.id
    d.deps.db.prepare('UPDATE houses SET status = 20 WHERE id = ?').run(created)
    const mine = async () => (await all(USER_LIST, { type: 20, status: -1, user_status: -1 }, token)).find((h) => h.id === created)
    const listed = async () => (await all(LIST, { type: 20 })).some((h) => h.id === created)
    const before = await mine()
    // Drops what the form doesn't send, and takes out `fitment` and `image_ids`, which the list
    // gives as arrays but the form takes joined by commas.
    const { id: _id, images: _pictures, image_ids, fitment, create_time: _t, status: _s, user_status: _u, reject_reason: _r, ...values } = before
    const resend = (user_status: number) => d.post(EDIT, { ...values, id: created, fitment: fitment.join(','), images: image_ids.join(','), user_status }, token)
    expect(await resend(20)).toMatchObject({ status: 200, message: '修改成功' })
    expect(await mine()).toEqual({ ...before, user_status: 20 })
    expect(await listed()).toBe(false)
    expect(await resend(10)).toMatchObject({ status: 200, message: '修改成功' })
    // Equal in full, so the approval has outlived both the hiding and the showing.
    expect(await mine()).toEqual(before)
    expect(await listed()).toBe(true)
    expect(await d.post(EDIT, { id: created, user_status: 30 }, token)).toMatchObject({ status: 500, message: '请选择显示或隐藏' })
  })

  it('answers the desk\'s reason with a refused listing in the own list', async () => {
    const id = (await d.post(ADD, rent(), token)).data.id
    await d.app.inject({ method: 'POST', url: '/dev/houses/review', payload: { id, status: 30, reject_reason: '照片与房源不符' } })
    const refused = (await all(USER_LIST, { type: 20, status: 30, user_status: -1 }, token)).find((h) => h.id === id)
    expect(refused).toMatchObject({ status: 30, reject_reason: '照片与房源不符' })
  })

  it('refuses to edit another member\'s listing, changing nothing', async () => {
    const other = d.addMember()
    const id = (await d.post(ADD, { ...rent(), images: String(upload(other.userId)) }, other.token)).data.id
    // The owner's whole list is kept for comparison, so a change to any presented value would be
    // noticed.
    const before = await all(USER_LIST, { type: 20 }, other.token)
    const res = await d.post(EDIT, { id, name: '改掉' }, token)
    expect(res).toMatchObject({ status: 500, message: '房源不存在或不属于您' })
    expect(await all(USER_LIST, { type: 20 }, other.token)).toEqual(before)
  })

  it('refuses in an edit a picture of another listing', async () => {
    const [mine] = await all(USER_LIST, { type: 20, status: 30, user_status: -1 }, token)
    // A key starting with "p" names a drawn picture, which is accepted only if the edited listing
    // itself has it.
    const foreign = (await all(LIST, { type: 20 })).find((h) => h.id !== mine.id && String(h.image_ids[0]).startsWith('p'))
    expect(await d.post(EDIT, { id: mine.id, images: foreign.image_ids[0] }, token)).toMatchObject({ status: 500, message: '图片不存在，请重新上传' })
  })

  it('the desk approves or refuses a waiting listing, and nothing else', async () => {
    const id = (await d.post(ADD, rent(), token)).data.id
    const review = (body: Json) => d.app.inject({ method: 'POST', url: '/dev/houses/review', payload: body })
    expect((await review({ id, status: 20 })).json()).toEqual({ id, status: 20 })
    expect((await all(LIST, { type: 20 })).some((h) => h.id === id)).toBe(true)
    // The listing is approved by now and no longer waiting, so a second verdict is refused.
    const again = await review({ id, status: 30, reject_reason: '照片与房源不符' })
    expect(again.statusCode).toBe(400)
    expect(again.json().message).toBe('该房源不存在或不在待审核状态')
    expect((await review({ id, status: 15 })).statusCode).toBe(400)
  })

  it('asks for a login for the own list and the writes', async () => {
    // The bodies are empty, so a 401 also shows that the login is asked for before the fields are
    // checked.
    for (const path of [USER_LIST, ADD, EDIT]) expect((await d.post(path, {})).status).toBe(401)
  })
})
