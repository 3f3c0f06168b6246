/*
 * Checks the order of the application's field checks, then what the screen shows for each audit
 * status. `open` stores a token, scripts the user's status and mounts the screen: 0 and 1 give the
 * form, 2 the courier's orders, 3 the refusal. The last test goes through upload, deletion and
 * submission together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './Runerrands.vue'
import { envelope } from '@/testing/fake'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { page, scripted, sentTo, type Route } from '@/testing/backend'
import { firstFailing } from '@/utils/verify'
import { applicationChecks } from './checks'

async function open(audit_status: number, routes: Record<string, Route> = {}, audit_reason = ''): Promise<MountedApp> {
  const app = await mountScreen('pages/Runerrands/Runerrands', {}, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    // A test's own `routes` override these defaults, which answer an empty order page and an
    // accepted application.
    scripted(fake, {
      'user/info': () => envelope(200, { userInfo: { user_id: 1, audit_status, audit_reason } }),
      'errand/courier': () => envelope(200, { list: page([]) }),
      'user/authentication': () => envelope(200, {}, '提交成功，请等待审核'),
      ...routes,
    })
  })
  await app.flush()
  return app
}

// Only these two functions are faked, so promises still settle by themselves; real timers return
// after each test.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('courier application', () => {
  it.each([
    [{ in_val: '' }, '请输入您的姓名'],
    [{ id_positive: '' }, '请上传身份证正面'],
    [{ id_otherside: '' }, '请上传身份证反面'],
    [{ id_whole: '' }, '请上传手持身份证照片'],
    [{ id_otherside: '', id_whole: '' }, '请上传身份证反面'],
    [{}, null],
  ])('with %o: %s', (change, refusal) => {
    // `change` is laid over a complete application, so a row breaks just the fields it names. With
    // both `id_otherside` and `id_whole` empty, the earlier check's message wins; with no change
    // the result is null.
    expect(firstFailing(applicationChecks({ in_val: '周一', id_positive: 1, id_otherside: 2, id_whole: 3, ...change }))).toBe(refusal)
  })

  it.each([
    [0, '提交'],
    [1, '提交成功，待审核!'],
  ])('audit status %i shows the form with %s', async (status, text) => {
    const app = await open(status)
    expect(app.text()).toContain('申请人名字:')
    expect(app.text()).toContain(text)
  })

  it('a refused application offers "点击再次申请", which shows the form without a request', async () => {
    const app = await open(3)
    expect(app.text()).not.toContain('申请人名字:')
    // Counted after opening, so the later comparison covers the tap alone.
    const asked = app.fake.requests.length
    await app.tap('点击再次申请')
    expect(app.text()).toContain('申请人名字:')
    expect(app.fake.requests.length).toBe(asked)
  })

  it('a refused application shows the desk\'s reason above "点击再次申请"; the form hides it', async () => {
    const app = await open(3, {}, '证件照片模糊')
    expect(app.text()).toContain('未通过原因：证件照片模糊')
    await app.tap('点击再次申请')
    expect(app.text()).not.toContain('未通过原因')
  })

  it('an approved courier sees "跑腿订单" and the own orders, tabs sending -1 to 3', async () => {
    const app = await open(2)
    expect(app.top().view.title).toBe('跑腿订单')
    for (const t of ['进行中', '已完成', '已取消', '已结算']) await app.tap(t)
    // The opening request sends -1 and the four taps add 0 to 3, one request each and in tab
    // order.
    expect(sentTo(app.fake, 'errand/courier').map((p) => p.status)).toEqual([-1, 0, 1, 2, 3])
  })

  it('a picture deleted after its upload is not sent: the check asks for it again', async () => {
    const app = await open(0, { 'upload/image': () => envelope(200, { fileInfo: { file_id: 41 } }) })
    await app.screen().find('input[placeholder="名称"]').setValue('周一')
    const inputs = app.screen().findAll('input[type="file"]')
    for (const input of inputs) {
      // Script cannot fill a file input with a plain array, so the element gets its own `files`
      // property before the change event announces it.
      Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'id.png', { type: 'image/png' })], configurable: true })
      await input.trigger('change')
    }
    await app.flush()
    // The first delete button belongs to the front picture. The name and the other two pictures
    // stay filled, so the message must be the one for `id_positive`.
    await app.tap('.van-uploader__preview-delete')
    await app.tap('提交')
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '请上传身份证正面', icon: 'success' })
    expect(sentTo(app.fake, 'user/authentication')).toEqual([])
  })
})
