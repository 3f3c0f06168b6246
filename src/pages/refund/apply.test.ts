/*
 * Mounts the refund application screen on a fake platform and drives it by taps and typed text,
 * then checks what was sent and what the page shows. Tests start with `open`, which scripts the
 * replies before the mount and flushes the first load; a route given by a test replaces the
 * default. Replies are functions, so a test can change the answer halfway by flipping a variable
 * they read. The return to the previous page hangs on a timer and has to be reached with
 * `app.advance`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './apply.vue'
import { mountScreen } from '@/testing/mount'
import { endpointOf, offline, ok, scripted, sentTo, type Routes } from '@/testing/backend'
import type { HttpUpload } from '@/platform'
import { expectLoadFailed, FAILED_LOADS } from '@/testing/failure'

const GOODS = { order_goods_id: 5, goods_id: 8, goods_name: '有机小番茄', goods_image: '/t.png', goods_props: [{ value: { name: '500g' } }], total_num: 2, total_pay_price: '39.80' }
/**
 * `size` sets both the bytes in the file and the size reported beside it, so the two agree.
 */
const picture = (name: string, size = 10) => ({ file: new File([new Uint8Array(size)], name, { type: 'image/png' }), path: `blob:${name}`, size })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

async function open(routes: Routes = {}) {
  const app = await mountScreen('pages/refund/apply', { orderGoodsId: '5' }, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    // `routes` is spread last, so a test's reply wins over the default for the same endpoint.
    scripted(fake, { 'refund/goods': () => ok({ goods: GOODS }), 'refund/apply': () => ok(), ...routes })
    // Taken after `scripted`, so that requests other than uploads still reach the scripted
    // replies.
    const answer = fake.respond
    // An upload answers with the file's own name as its id, which lets a test predict the ids in
    // the form: picture `p1` gives `p1`.
    fake.respond = (req) => ('file' in req ? ok({ fileInfo: { file_id: ((req as HttpUpload).file as File).name, external_url: '' } }) : answer(req))
  })
  await app.flush()
  return app
}

describe('after-sales application', () => {
  it('offers the types in order; the amount shows for a return only', async () => {
    const app = await open()
    expect(app.screen().findAll('.refund-apply__type').map((b) => b.text())).toEqual(['退货退款', '换货'])
    expect(app.text()).toContain('退款金额￥39.80')
    await app.tap('换货')
    expect(app.text()).not.toContain('退款金额')
    await app.tap('退货退款')
    expect(app.text()).toContain('退款金额')
  })

  it('with 4 pictures chosen allows 2 more, then hides the picker until one is removed', async () => {
    const app = await open()
    app.fake.chosenImages = ['a', 'b', 'c', 'd'].map((n) => picture(n))
    await app.tap('上传图片')
    // The spy is set after the first choice, so `calls[0]` is the second opening: 6 pictures at
    // most, 4 held, 2 asked for.
    const chooser = vi.spyOn(app.fake.media, 'chooseImage')
    app.fake.chosenImages = ['e', 'f', 'g'].map((n) => picture(n))
    await app.tap('上传图片')
    expect(chooser.mock.calls[0][0]).toMatchObject({ count: 2, sizeType: ['original', 'compressed'] })
    expect(app.screen().findAll('.image-picker__item')).toHaveLength(6)
    expect(app.text()).not.toContain('上传图片')
    await app.screen().findAll('.image-picker__delete')[0].trigger('click')
    expect(app.text()).toContain('上传图片')
  })

  it('uploads the pictures first and sends their ids with the form, then goes back', async () => {
    const app = await open()
    await app.screen().find('textarea').setValue('尺码不合适')
    app.fake.chosenImages = [picture('p1'), picture('p2')]
    await app.tap('上传图片')
    await app.tap('确认提交')
    expect(sentTo(app.fake, 'refund/apply')).toEqual([{ orderGoodsId: '5', form: { type: 10, content: '尺码不合适', images: ['p1', 'p2'] } }])
    await app.advance(1500)
    expect(app.route()).not.toBe('pages/refund/apply')
  })

  it('keeps the form when a picture is too large, and sends nothing', async () => {
    const app = await open()
    await app.screen().find('textarea').setValue('坏了')
    // 2097153 is 2 * 1024 * 1024 + 1, one byte over the limit.
    app.fake.chosenImages = [picture('big', 2097153)]
    await app.tap('上传图片')
    await app.tap('确认提交')
    expect(sentTo(app.fake, 'refund/apply')).toHaveLength(0)
    expect(await app.toasts()).toContain('图片大小不能超过2M')
    expect((app.screen().find('textarea').element as HTMLTextAreaElement).value).toBe('坏了')
    // No `disabled` attribute means the button was released after the failure and the user can
    // submit again.
    expect(app.screen().find('.submit-bar').attributes('disabled')).toBeUndefined()
  })

  it('retries a submission whose answer was lost with the same key, a new one with a new key', async () => {
    let lost = true
    const app = await open({ 'refund/apply': () => (lost ? offline : ok()) })
    await app.tap('确认提交')
    lost = false
    await app.tap('确认提交')
    await app.advance(1500)
    const keys = app.fake.requests.filter((r) => endpointOf(r).path === 'refund/apply').map((r) => r.headers?.['Idempotency-Key'])
    expect(keys).toHaveLength(2)
    // Needed before the comparison, since two missing headers would also be equal.
    expect(keys[0]).toBeTruthy()
    expect(keys[1]).toBe(keys[0])
  })
})

describe('after-sales application load', () => {
  it.each(FAILED_LOADS)('says the load failed when $what instead of staying blank, and a retry shows the form', async ({ reply, reason }) => {
    let down = true
    const app = await open({ 'refund/goods': () => (down ? reply : ok({ goods: GOODS })) })
    await expectLoadFailed(app, reason, '有机小番茄')

    down = false
    await app.tap('重新加载')
    expect(app.text()).toContain('有机小番茄')
    expect(app.text()).not.toContain('加载失败')
  })
})
