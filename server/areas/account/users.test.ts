/*
 * Runs the member endpoints against a started app: who may call them, which profile changes are
 * stored or refused, and how a device binding moves between members. Each test puts its own app
 * into the shared `t`, and the hook closes it afterwards, so a test has to start one before it
 * calls anything. Requests go through `t.call` with a token from `t.login`, while rows the
 * endpoints do not show are written or read through `t.deps.db`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../../testing/index.ts'

let t: TestApp
// `t` is still undefined when the very first start fails, hence the optional chaining.
afterEach(async () => t?.app.close())

describe('member endpoints', () => {
  it.each([
    ['GET', 'user/info'],
    ['GET', 'user/assets'],
    ['POST', 'user/update'],
    ['POST', 'user/bind_cid'],
    ['GET', 'order/todoCounts'],
    ['GET', 'address/list'],
    ['GET', 'address/defaultId'],
    ['POST', 'address/add'],
    ['POST', 'upload/image'],
  ] as const)('%s %s answers 401 without a valid token', async (method, path) => {
    t = await startTestApp()
    expect((await t.call(method, path)).status).toBe(401)
    // The call above sends no token at all; this one sends 64 characters that no login handed out,
    // so the token lookup is covered too.
    expect((await t.call(method, path, { token: 'f'.repeat(64) })).status).toBe(401)
  })

  // the coupon count comes from the trade area: a new member holds its three welcome coupons
  it('user/assets adds what other areas keep for the member', async () => {
    t = await startTestApp({ newAccountBalance: '1000.00' })
    const token = await t.login('13500000001')
    // The coupon figure replaces the 0 the handler starts with. toEqual also fails on an extra
    // key, so an area that adds a new figure must be entered here.
    expect((await t.call('GET', 'user/assets', { token })).data).toEqual({ assets: { balance: '1000.00', points: 200, coupon: 3 } })
  })
})

describe('user/update', () => {
  it('changes the profile and keeps what was not sent', async () => {
    t = await startTestApp()
    const token = await t.login('13500000001')
    const res = await t.call('POST', 'user/update', { token, body: { nick_name: ' 小林 ', gender: 2, birthday: '1990-3-7' } })
    expect(res).toMatchObject({ status: 200, message: '保存成功' })
    // Avatar id 0 counts as nothing sent, so this update writes no column. The read below then
    // shows the values of the first one, with the name trimmed and the birthday padded.
    await t.call('POST', 'user/update', { token, body: { avatar_id: 0 } })
    expect((await t.call('GET', 'user/info', { token })).data.userInfo).toMatchObject({ nick_name: '小林', gender: 2, birthday: '1990-03-07', avatar_url: '', avatar: null })
  })

  // The values sit just outside the limits: 31 characters against 30, gender 3 against 2. 30
  // February has the right shape but is no real day, and 999 is an id without an upload.
  it.each([
    [{ nick_name: '' }, '昵称不能为空，最多30个字'],
    [{ nick_name: '名'.repeat(31) }, '昵称不能为空，最多30个字'],
    [{ gender: 3 }, '请选择正确的性别'],
    [{ gender: true }, '请选择正确的性别'],
    [{ birthday: '1990-02-30' }, '请选择正确的生日'],
    [{ birthday: '2999-01-01' }, '请选择正确的生日'],
    [{ birthday: "1990-01-01' OR 1=1" }, '请选择正确的生日'],
    [{ avatar_id: 999 }, '头像图片不存在'],
    [{ avatar_id: 'x' }, '头像图片不存在'],
  ])('refuses %j', async (body, message) => {
    t = await startTestApp()
    const token = await t.login('13500000001')
    expect(await t.call('POST', 'user/update', { token, body })).toMatchObject({ status: 500, message })
  })

  it("refuses another member's picture as avatar", async () => {
    t = await startTestApp()
    const other = await t.login('13500000002')
    const { user_id } = t.deps.auth.memberByToken(other)!
    // Inserted directly, so the picture does exist and only its owner can be the reason for the
    // refusal.
    const fileId = Number(t.deps.db.prepare("INSERT INTO uploads (user_id, name, mime, size, created_at) VALUES (?, 'x.png', 'image/png', 1, 0)").run(user_id).lastInsertRowid)
    const token = await t.login('13500000001')
    expect((await t.call('POST', 'user/update', { token, body: { avatar_id: fileId } })).message).toBe('头像图片不存在')
  })
})

describe('user/bind_cid', () => {
  it('gives a device to the member who logged in on it last', async () => {
    t = await startTestApp()
    const first = await t.login('13500000001')
    const second = await t.login('13500000002')
    expect(await t.call('POST', 'user/bind_cid', { token: first, body: { cid: 'cid-abc123', ctype: '1' } })).toMatchObject({ status: 200 })
    await t.call('POST', 'user/bind_cid', { token: second, body: { cid: 'cid-abc123', ctype: '2' } })
    // Reads both rows in order of registration: the first member must lose the cid and the ctype
    // together.
    expect(t.deps.db.prepare('SELECT mobile, cid, ctype FROM users ORDER BY user_id').all()).toEqual([
      { mobile: '13500000001', cid: '', ctype: '' },
      { mobile: '13500000002', cid: 'cid-abc123', ctype: '2' },
    ])
  })

  it.each([
    [{ cid: '', ctype: '1' }, '设备标识不正确'],
    [{ cid: 'a b', ctype: '1' }, '设备标识不正确'],
    [{ cid: 'x'.repeat(101), ctype: '1' }, '设备标识不正确'],
    [{ cid: 'abc', ctype: '3' }, '设备类型不正确'],
  ])('refuses %j', async (body, message) => {
    t = await startTestApp()
    const token = await t.login('13500000001')
    expect(await t.call('POST', 'user/bind_cid', { token, body })).toMatchObject({ status: 500, message })
  })

  it('binds a browser, which knows no device type', async () => {
    t = await startTestApp()
    const token = await t.login('13500000001')
    expect(await t.call('POST', 'user/bind_cid', { token, body: { cid: 'web123', ctype: '' } })).toMatchObject({ status: 200 })
    expect(t.deps.db.prepare('SELECT cid FROM users WHERE mobile = ?').pluck().get('13500000001')).toBe('web123')
  })
})
