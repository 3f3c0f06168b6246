/*
 * Exercises members' publishing and editing of postings and résumés through the routes, then reads
 * the stored rows to see what really changed. Two new members are added before each test: one
 * acts, the other owns what the first must not touch. The tests write audit states straight into
 * the tables, since a listing has to be approved before its return to audit or its place on the
 * board can be checked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appPerTest, type Json } from '../../testing/index.ts'
import { dbDigest } from '../../testing/fuzz.ts'

const k = appPerTest()

/**
 * A complete body that is accepted as it stands. Tests spread their changes over it, so a refusal
 * can only come from the changed field.
 */
const POSTING = {
  position: '服务员',
  salary: '3000-5000',
  benefits: '包吃,五险一金',
  education: '不限',
  job_number: '1-3年',
  number: 3,
  company_name: '湘味小馆',
  company_address: '华贸中心',
  phone: '13912341000',
  description: '接待 & 点单 #热情# 100%',
  latitude: 39.910057,
  longitude: 116.409882,
}
/**
 * It has no avatar_id, because a photo must be an upload of the member who posts; each caller adds
 * one.
 */
const RESUME = {
  name: '张伟',
  phone: '13756781000',
  gender: 1,
  age: 25,
  position: '厨师',
  education: '本科',
  salary: 6000,
  job_number: '3-5年',
  description: '踏实肯干',
  address: '国贸',
  latitude: 39.9087,
  longitude: 116.4574,
}

let me: { userId: number; token: string }
let other: { userId: number; token: string }
/**
 * Adds only the upload's row, with no request and no image sent. The random name keeps two uploads
 * of one member apart, which the photo replacement test relies on.
 */
const upload = (userId: number) => Number(k.deps.db.prepare("INSERT INTO uploads (user_id, name, mime, size, created_at) VALUES (?, ?, 'image/png', 1, 0)").run(userId, `f${Math.random()}.png`).lastInsertRowid)
const row = (table: string, id: number) => k.deps.db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Json
/**
 * Sets the visibility too: called without userStatus, it also makes the listing shown.
 */
const review = (table: string, id: number, status: number, userStatus = 10) => k.deps.db.prepare(`UPDATE ${table} SET status = ?, user_status = ? WHERE id = ?`).run(status, userStatus, id)

beforeEach(() => {
  me = k.addMember()
  other = k.addMember()
})

/**
 * Checks the success answer itself, so a failed set-up stops here and not at a later, misleading
 * assertion.
 */
async function addPosting(body: Json = {}, token = me.token): Promise<number> {
  const res = await k.post('message.recruitment.index/add', { ...POSTING, ...body }, token)
  expect(res).toMatchObject({ status: 200, message: '发布成功，请等待审核' })
  return res.data.id
}
/**
 * Takes the whole member, not just a token, since the upload needs the user id and the request the
 * token. body is spread last, so a test may replace the photo.
 */
async function addResume(body: Json = {}, who = me): Promise<number> {
  const res = await k.post('message.recruitment.job/add', { ...RESUME, avatar_id: upload(who.userId), ...body }, who.token)
  expect(res).toMatchObject({ status: 200 })
  return res.data.id
}

describe('publishing a posting', () => {
  it('waits for audit, shown, in the own list and not on the board', async () => {
    const id = await addPosting()
    expect(row('recruitments', id)).toMatchObject({ status: 10, user_status: 10, benefits: '包吃,五险一金', salary: '3000-5000', latitude: 39.910057 })
    const own = (await k.post('message.recruitment.index/userlist', { page: 1, status: 10, user_status: -1 }, me.token)).data.list.data
    // The member is new to this test, so the own list must hold exactly this one listing.
    expect(own.map((l: Json) => l.id)).toEqual([id])
    const board = (await k.post('message.recruitment.index/list', { page: 1 })).data.list.data
    // The first page is enough: without a position the board is ordered by id descending, so the
    // new posting would stand at its top.
    expect(board.map((l: Json) => l.id)).not.toContain(id)
  })

  // A salary band may lack its lower end, and both coordinates may be empty together; a phone
  // number may start with 0.
  it.each([
    [{ salary: '-20000以上' }, 200],
    [{ latitude: '', longitude: '' }, 200],
    [{ phone: '02112345678' }, 200],
  ])('takes %j', async (body, status) => {
    expect((await k.post('message.recruitment.index/add', { ...POSTING, ...body }, me.token)).status).toBe(status)
  })

  it('answers a resent submission with its first record', async () => {
    // Both requests carry the same key and body, so the second must return the first id and leave
    // one row, not two.
    const headers = { 'idempotency-key': 'post-1' }
    const first = await k.post('message.recruitment.index/add', POSTING, me.token, headers)
    const again = await k.post('message.recruitment.index/add', POSTING, me.token, headers)
    expect(again.data.id).toBe(first.data.id)
    expect(k.deps.db.prepare('SELECT COUNT(*) FROM recruitments WHERE user_id = ?').pluck().get(me.userId)).toBe(1)
  })
})

describe('refusals store nothing', () => {
  // The digest is taken before and after each refused request, so a row written before the refusal
  // shows up as a difference.
  const digest = () => dbDigest(k.deps.db, new Set())
  // Several cases sit just past a limit: 31 characters where 30 are allowed, or 0 where counting
  // starts at 1. Others look plausible but are no offered choice: "3500-5000" is refused although
  // "3000-5000" is taken, and a benefit named twice is refused although it is valid once.
  it.each([
    [{ position: '' }, '职位名称须为1至30个字'],
    [{ position: '职'.repeat(31) }, '职位名称须为1至30个字'],
    [{ salary: '00.00' }, '请选择薪资范围'],
    [{ salary: '3500-5000' }, '请选择薪资范围'],
    [{ salary: '3000-' }, '请选择薪资范围'],
    [{ benefits: '' }, '请选择福利待遇'],
    [{ benefits: '包吃,包吃' }, '请选择福利待遇'],
    [{ benefits: '包吃,年终奖' }, '请选择福利待遇'],
    [{ education: '小学' }, '请选择学历要求'],
    [{ job_number: '20年' }, '请选择工作年限'],
    [{ number: 0 }, '招聘人数须为1至9999的整数'],
    [{ number: '2.5' }, '招聘人数须为1至9999的整数'],
    [{ company_name: '' }, '公司名称须为1至50个字'],
    [{ company_address: ' ' }, '请选择公司地址'],
    [{ phone: '1391234abcd' }, '请填写正确的联系电话'],
    [{ phone: '123' }, '请填写正确的联系电话'],
    [{ description: '' }, '职位描述须为1至1000个字'],
    [{ latitude: 91, longitude: 121 }, '位置参数不正确'],
  ])('a posting with %j: %s', async (body, message) => {
    const before = digest()
    expect(await k.post('message.recruitment.index/add', { ...POSTING, ...body }, me.token)).toMatchObject({ status: 500, message })
    expect(digest()).toBe(before)
  })

  // "不限" is a valid education for a posting but not for a résumé, which must state a real one. Age
  // 15 is one below the lowest allowed, and upload 999999 does not exist.
  it.each([
    [{ name: '' }, '姓名须为1至20个字'],
    [{ phone: '1375678' + 'x' }, '请填写正确的电话号码'],
    [{ gender: 3 }, '请选择性别'],
    [{ gender: '' }, '请选择性别'],
    [{ age: 15 }, '年龄须为16至70的整数'],
    [{ age: '二十' }, '年龄须为16至70的整数'],
    [{ position: '' }, '期望职位须为1至30个字'],
    [{ education: '不限' }, '请选择学历'],
    [{ salary: 0 }, '期望薪资须为1至1000000的整数'],
    [{ salary: '6000.5' }, '期望薪资须为1至1000000的整数'],
    [{ job_number: '不限' }, '请选择工作经验'],
    [{ description: '' }, '自我评价须为1至1000个字'],
    [{ address: '' }, '工作地址须为1至100个字'],
    [{ avatar_id: '' }, '请上传本人照片'],
    [{ avatar_id: 999999 }, '请上传本人照片'],
    [{ longitude: 181, latitude: 30 }, '位置参数不正确'],
  ])('a résumé with %j: %s', async (body, message) => {
    // The photo is added before the first digest; added later, its own row would count as a
    // change.
    const photo = upload(me.userId)
    const before = digest()
    expect(await k.post('message.recruitment.job/add', { ...RESUME, avatar_id: photo, ...body }, me.token)).toMatchObject({ status: 500, message })
    expect(digest()).toBe(before)
  })

  // The upload exists, so only its owner can be the reason for the refusal. The message is the
  // same as for a missing photo.
  it("refuses another member's upload as the photo", async () => {
    const res = await k.post('message.recruitment.job/add', { ...RESUME, avatar_id: upload(other.userId) }, me.token)
    expect(res).toMatchObject({ status: 500, message: '请上传本人照片' })
  })
})

describe('editing', () => {
  it.each([
    ['message.recruitment.index/edit', POSTING, '该职位不存在'],
    ['message.recruitment.job/edit', RESUME, '该简历不存在'],
  ])("%s answers another member's listing as missing and changes nothing", async (path, body, message) => {
    const id = path.includes('index') ? await addPosting({}, other.token) : await addResume({}, other)
    const table = path.includes('index') ? 'recruitments' : 'resumes'
    const before = row(table, id)
    // The body changes both content and visibility, so a partial write of either would show in the
    // comparison below. The answer says the listing does not exist, which tells the caller nothing
    // about another member's listing.
    expect(await k.post(path, { ...body, position: '改了', id, user_status: 20 }, me.token)).toMatchObject({ status: 500, message })
    expect(row(table, id)).toEqual(before)
  })

  // Starts from an approved posting. Hiding it with the same content leaves status at 20; the new
  // description then puts it back to 10, even though the same request shows it again. The two
  // answers differ too: only the second asks the publisher to wait for audit.
  it('sends changed content back to audit; visibility alone keeps the audit', async () => {
    const id = await addPosting()
    review('recruitments', id, 20)
    const hide = await k.post('message.recruitment.index/edit', { ...POSTING, id, user_status: 20 }, me.token)
    expect(hide).toMatchObject({ status: 200, message: '修改成功' })
    expect(row('recruitments', id)).toMatchObject({ status: 20, user_status: 20 })
    const changed = await k.post('message.recruitment.index/edit', { ...POSTING, id, description: '新的描述', user_status: 10 }, me.token)
    expect(changed).toMatchObject({ status: 200, message: '修改成功，请等待审核' })
    expect(row('recruitments', id)).toMatchObject({ status: 10, user_status: 10, description: '新的描述' })
  })

  // Empty coordinates mean "not sent again" while the address is the same, so the stored ones stay
  // and so does the approval. With a new address the old coordinates would point to the wrong
  // place, so they become null, and the changed content goes back to audit.
  it.each([
    ['the same address keeps the stored coordinates', '华贸中心', { latitude: 39.910057, longitude: 116.409882, status: 20 }],
    ['a new address drops them', '王府井', { latitude: null, longitude: null, status: 10 }],
  ])('empty coordinates: %s', async (_, address, expected) => {
    const id = await addPosting()
    review('recruitments', id, 20)
    const res = await k.post('message.recruitment.index/edit', { ...POSTING, id, company_address: address, latitude: '', longitude: '', user_status: 10 }, me.token)
    expect(res.status).toBe(200)
    expect(row('recruitments', id)).toMatchObject({ company_address: address, ...expected })
  })

  // The empty avatar_id goes first, to show the stored path survives, and the new upload second.
  // The table holds a path under /uploads/, while the own list answers it as a full address.
  it('keeps the photo on an empty avatar_id and takes a new own upload', async () => {
    const id = await addResume()
    const photo = row('resumes', id).avatar
    expect(photo).toMatch(/^\/uploads\//)
    await k.post('message.recruitment.job/edit', { ...RESUME, id, avatar_id: '', user_status: 10 }, me.token)
    expect(row('resumes', id).avatar).toBe(photo)
    const fresh = upload(me.userId)
    await k.post('message.recruitment.job/edit', { ...RESUME, id, avatar_id: fresh, user_status: 10 }, me.token)
    expect(row('resumes', id).avatar).not.toBe(photo)
    const own = (await k.post('message.recruitment.job/userlist', { page: 1 }, me.token)).data.list.data
    expect(own[0].avatar).toMatch(/^http:\/\/.+\/uploads\//)
  })

  it('hides an approved résumé from the board', async () => {
    const id = await addResume()
    review('resumes', id, 20)
    const ids = async () => (await k.post('message.recruitment.job/list', { page: 1 })).data.list.data.map((l: Json) => l.id)
    // Finding the résumé on the board first proves that its later absence comes from the edit. The
    // empty avatar_id keeps the photo, so visibility is all that edit changes.
    expect(await ids()).toContain(id)
    await k.post('message.recruitment.job/edit', { ...RESUME, id, avatar_id: '', user_status: 20 }, me.token)
    expect(await ids()).not.toContain(id)
  })

  // 15 lies between the two codes, 10 and 20, but is neither. An empty string is refused as well,
  // not read as leaving the visibility alone.
  it.each([0, 15, '', 'x'])('refuses visibility %j', async (user_status) => {
    const id = await addPosting()
    expect(await k.post('message.recruitment.index/edit', { ...POSTING, id, user_status }, me.token)).toMatchObject({ status: 500, message: '请选择显示或隐藏' })
  })
})
