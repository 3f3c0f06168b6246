/*
 * Checks the merchant form: its refusals, whose pictures it accepts, that an account is used once,
 * and that the password stays out of storage and answers. `application` builds a complete form and
 * calls `upload` for the picture rows it refers to, so it must be given the id of the member who
 * posts it. Cases then replace one field and count the merchant rows.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest, REGIONS } from '../../testing/index.ts'

const t = appPerTest()
const [province, city, region] = REGIONS.shanghai
/**
 * Counts on across the tests, so every picture gets a name of its own: m1.png, m2.png and so on.
 */
let files = 0

/**
 * Adds only the row and writes no file, since the form check looks pictures up in the uploads
 * table.
 */
function upload(userId: number): string {
  const name = `m${++files}.png`
  t.deps.db.prepare('INSERT INTO uploads (user_id, name, mime, size, created_at) VALUES (?, ?, ?, ?, 0)').run(userId, name, 'image/png', 10)
  return `http://127.0.0.1/uploads/${name}`
}

function application(userId: number) {
  return {
    merchant_id: '', name: '好邻居便利店', phone: '13800138000', province, city, region, address: '人民路1号', account: 'shop01', password: 'secret-pass-1',
    license: '91310000MA1', license_image: upload(userId), idcard_image: `${upload(userId)},${upload(userId)}`, logo: upload(userId), latitude: 31.23, longitude: 121.47,
  }
}
const count = () => t.deps.db.prepare("SELECT COUNT(*) FROM applications WHERE kind = 'merchant'").pluck().get()

describe('merchant application', () => {
  // The values miss the limits by one: 5 characters of at least 6, 7 of at least 8, latitude 91 of
  // 90. A single ID picture is refused by the count of two, before its owner is looked up.
  it.each([
    ['a five-character account', { account: 'shop0' }],
    ['a seven-character password', { password: '1234567' }],
    ['no address', { address: '' }],
    ['one ID picture', { idcard_image: 'http://127.0.0.1/uploads/x.png' }],
    ['a picture never uploaded', { logo: 'http://127.0.0.1/uploads/none.png' }],
    ['one coordinate only', { longitude: '' }],
    ['a latitude out of range', { latitude: 91 }],
    ['a malformed phone', { phone: '12' }],
  ])('refuses %s and stores nothing', async (_case, change) => {
    const { userId, token } = t.addMember()
    const res = await t.post('merchant/add', { ...application(userId), ...change }, token)
    expect(res.status).toBe(500)
    expect(res.message).toMatch(/[\u4e00-\u9fa5]/)
    expect(count()).toBe(0)
  })

  it("refuses another member's picture and an account another application uses", async () => {
    const a = t.addMember()
    const b = t.addMember()
    // This refusal stores nothing, so the later post by the same member meets the account check
    // and not a pending application.
    expect((await t.post('merchant/add', { ...application(b.userId), logo: upload(a.userId) }, b.token)).status).toBe(500)
    expect((await t.post('merchant/add', application(a.userId), a.token)).status).toBe(200)
    expect((await t.post('merchant/add', application(b.userId), b.token)).message).toBe('该商家账号已被使用')
  })

  it('keeps the password only as a salted hash and never answers it', async () => {
    const { userId, token } = t.addMember()
    const mobile = t.deps.db.prepare('SELECT mobile FROM users WHERE user_id = ?').pluck().get(userId)
    await t.post('merchant/add', application(userId), token)
    expect(t.deps.db.prepare('SELECT fields FROM applications').pluck().get()).not.toContain('secret-pass-1')
    // Fields are answered only after a rejection; without this step the last check would have no
    // fields to search.
    await t.app.inject({ method: 'POST', url: '/dev/applications/review', payload: { kind: 'merchant', mobile, approve: false, reject_reason: '执照模糊' } })
    const state = await t.post('merchant/index', {}, token)
    expect(state.data).toMatchObject({ status: 3, reject_reason: '执照模糊', fields: { account: 'shop01', address: '人民路1号' } })
    expect(JSON.stringify(state)).not.toMatch(/password|secret-pass/)
  })
})
