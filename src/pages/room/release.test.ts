/*
 * Drives the housing form as a mounted screen, mostly as an edit of one stored rental. The tests
 * change a field, a picture or the visibility, tap "提交发布", and compare the request sent with the
 * listing the form was opened on. Timers are faked, so the wait before going back is stepped
 * through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './release.vue'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { held, ok, scripted, sentTo } from '@/testing/backend'
import type { HttpReply } from '@/testing/fake'
import { house } from './parts/fixture'

const EDIT = 'message.houses.index/edit'
/**
 * The "&" in the name would cut the query short if it were not encoded. The pictures pair with
 * `image_ids` by position, and the ids mix a number with a text, so the form has to carry both
 * kinds through.
 */
const rental = house(9, {
  type: 20, community: '阳光家园', name: '整租 & 两室', price: '2500', acreage: '88.5', orientation: '南北', pay_type: '押三付一',
  fitment: ['空调', '衣柜'], latitude: 39.9, longitude: 116.4, address: '建国路88号', images: ['/uploads/a.png', '/pictures/house/9-1.svg'], image_ids: [31, 'p5'],
})
const chosen = (path: string) => ({ path, file: new File(['x'], `${path}.png`), size: 1 })

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

/**
 * Starts on the list so that the form has a page to go back to; the list itself answers empty.
 * `upload` may return a promise, which lets a test keep an upload pending.
 */
async function openEdit(upload: () => HttpReply | Promise<HttpReply> = () => ok(), listing: Record<string, unknown> = rental): Promise<MountedApp> {
  const app = await mountScreen('pages/room/list', {}, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    scripted(fake, { [EDIT]: () => ok({ id: 9 }), 'upload/image': upload, 'message.houses.index/userlist': () => ok({ list: { data: [], last_page: 1 } }) })
  })
  await app.flush()
  // The navigator is called directly with a finished address, so the JSON has to be encoded here.
  await app.navigator.navigateTo(`pages/room/release?type=20&items=${encodeURIComponent(JSON.stringify(listing))}`)
  await app.flush()
  return app
}

describe('the housing form', () => {
  it('titles the rent form, and an edit of the title alone sends every other value as it was, once, then goes back after 2000 ms', async () => {
    const app = await openEdit()
    expect(app.top().view.title).toBe('发布租房')
    await app.screen().find('input[placeholder="房源标题"]').setValue('新标题')
    await app.tap('提交发布')
    await app.tap('提交发布')
    await app.advance(1000)
    // This tap falls in the wait between acceptance and leaving, and must send nothing either.
    await app.tap('提交发布')
    const sent = sentTo(app.fake, EDIT)
    expect(sent).toHaveLength(1)
    // Only the name differs from the stored rental; lists go out joined by commas, so ids 31 and
    // "p5" become "31,p5".
    expect(sent[0]).toMatchObject({
      id: 9, type: 20, name: '新标题', price: '2500', acreage: '88.5', pay_type: '押三付一', fitment: '空调,衣柜',
      latitude: 39.9, longitude: 116.4, images: '31,p5', phone: '01012345678', orientation: '南北',
    })
    // 1000 of the 2000 ms have passed, so the form is still open; the next 1000 complete the wait.
    expect(app.route()).toBe('pages/room/release')
    await app.advance(1000)
    expect(app.route()).toBe('pages/room/list')
  })

  it('sends the pictures as the control holds them: three uploaded, one removed, in order after the kept ones', async () => {
    // Incremented before use, so the three uploads get ids 41, 42 and 43.
    let n = 40
    const app = await openEdit(() => ok({ fileInfo: { file_id: ++n, external_url: `/uploads/${n}.png` } }))
    app.fake.chosenImages = [chosen('blob:1'), chosen('blob:2'), chosen('blob:3')]
    await app.tap('上传图片')
    await app.flush()
    // The control now holds 31, p5, 41, 42, 43; index 3 is 42, which leaves "31,p5,41,43".
    await app.screen().findAll('.image-picker__delete')[3].trigger('click')
    await app.flush()
    await app.tap('提交发布')
    expect(sentTo(app.fake, EDIT)[0].images).toBe('31,p5,41,43')
  })

  it('sends nothing while a picture is uploading', async () => {
    // The upload's answer is held back until `release`, which keeps the form in its uploading
    // state for the first submit.
    const upload = held()
    const app = await openEdit(() => upload.promise)
    app.fake.chosenImages = [chosen('blob:1')]
    await app.tap('上传图片')
    await app.flush()
    await app.tap('提交发布')
    expect(sentTo(app.fake, EDIT)).toHaveLength(0)
    expect(await app.toasts()).toContain('图片上传中，请稍候')
    upload.release(ok({ fileInfo: { file_id: 50, external_url: '/uploads/50.png' } }))
    await app.flush()
    // The refused submit must not leave the form locked: once the upload has finished, the same
    // tap sends.
    await app.tap('提交发布')
    expect(sentTo(app.fake, EDIT)[0].images).toBe('31,p5,50')
  })

  it('an edit offers 显示 and 隐藏, starting at the listing\'s own, and sends the choice', async () => {
    // 20 differs from the 10 that a listing without the field starts at, so "隐藏" can only come
    // from the listing.
    const app = await openEdit(undefined, { ...rental, user_status: 20 })
    const checked = () => app.screen().find('.van-radio[aria-checked="true"]').text()
    expect(checked()).toBe('隐藏')
    await app.tap('显示')
    expect(checked()).toBe('显示')
    await app.tap('提交发布')
    expect(sentTo(app.fake, EDIT)[0]).toMatchObject({ id: 9, user_status: 10 })
  })

  it('checks an edit like a new listing', async () => {
    const app = await openEdit()
    await app.screen().find('input[placeholder="0.00"]').setValue('')
    await app.tap('提交发布')
    expect(sentTo(app.fake, EDIT)).toHaveLength(0)
    expect(await app.toasts()).toContain('请输入租金')
  })

  it('a new sale shows the sale fields and stops at the first choice left open', async () => {
    const app = await mountScreen('pages/room/release', { type: '10' })
    await app.flush()
    expect(app.top().view.title).toBe('发布售房')
    expect(app.text()).not.toContain('月租')
    expect(app.text()).not.toContain('显示状态')
    // Fills the text inputs and leaves the choices open, so the first message has to be the house
    // type's.
    for (const [placeholder, value] of [['小区名称', '阳光家园'], ['房源标题', '好房'], ['请输入面积', '88'], ['请输入售价', '120']]) {
      await app.screen().find(`input[placeholder="${placeholder}"]`).setValue(value)
    }
    await app.tap('提交发布')
    expect(await app.toasts()).toEqual(['请选择房屋户型'])
  })
})
