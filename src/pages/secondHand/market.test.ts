/*
 * Runs the second-hand market's screens against scripted replies: browsing, publishing, editing,
 * and opening the detail and the form on a broken stored item. Tests pass their own routes to
 * open, act on the screen, and read the requests back with sentTo. Items travel between screens
 * through storage, under "secondhand" for the detail and "edithand" for the form. Timers are
 * faked, so the 2000 ms between a successful submit and the way back is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './index.vue'
import './secondHand.vue'
import './release.vue'
import './detail.vue'
import './list.vue'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { held, ok, page, scripted, sentTo, type Routes } from '@/testing/backend'
import { envelope, type FakePlatform } from '@/testing/fake'

const CATEGORIES = [
  { category_id: 3, name: '数码产品' },
  { category_id: 5, name: '家用电器' },
]
/**
 * old_price is the asking price and price the price paid, so this item is offered at 80.00. Texts
 * and pictures carry the id, which lets a test tell items apart, and extra is spread last so it
 * can replace a field.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `物品${id}`,
  description: `描述${id}`,
  category_id: 3,
  images: [`/pictures/secondhand/${id}-1.svg`, `/pictures/secondhand/${id}-2.svg`],
  old_price: '80.00',
  price: '120.00',
  phone: '13812345678',
  user: { avatar_url: '', nick_name: '卖家' },
  create_time: '2026-12-24 10:00:00',
  user_status: 10,
  ...extra,
})
// 15 items on page 1, one on page 2
const twoPages = ({ page: n }: { page?: unknown }) => ok({ list: page(Array.from({ length: Number(n) === 1 ? 15 : 1 }, (_, i) => item(Number(n) * 100 + i)), 16, 2) })
/**
 * Counts through all tests of the file and is not reset, so expected file ids are written relative
 * to it.
 */
let uploaded = 0
const UPLOAD = () => envelope(200, { fileInfo: { file_id: ++uploaded, external_url: `/uploads/u${uploaded}.png` } })
const picture = (name: string) => ({ file: new File(['x'], `${name}.png`, { type: 'image/png' }), path: `blob:${name}`, size: 1 })

// Just these four functions are replaced; Date and promises stay real, so awaited replies still
// settle while a pending delay stands still until the test advances it.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

async function open(path: string, query: Record<string, string>, routes: Routes, prepare?: (fake: FakePlatform) => void): Promise<MountedApp> {
  const app = await mountScreen(path, query, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    prepare?.(fake)
    // routes is spread last, so a test can replace the default category list or upload reply, for
    // example with one that is held back.
    scripted(fake, { 'message.goods.category/list': () => ok({ list: CATEGORIES }), 'upload/image': UPLOAD, ...routes })
  })
  await app.flush()
  return app
}
async function type(app: MountedApp, name: string, value: string) {
  await app.screen().find(`[name="${name}"]`).setValue(value)
  await app.flush()
}
/**
 * Keys are the name attributes of the inputs. They match the backend's field names, not those of
 * ReleaseTexts: old_price here fills what the form's texts call oldprice.
 */
async function fill(app: MountedApp, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await type(app, name, value)
}
const FILLED = { name: '九成新吉他', description: '练了半年', phone: '13812345678', price: '120', old_price: '80' }

describe('the market', () => {
  it('asks the categories and page 1 together, lights the first chip without reloading, and a tap reloads', async () => {
    // Both replies are held so that the test decides their order: the categories arrive first,
    // while page 1 is still pending.
    const categories = held()
    const first = held()
    const app = await open('pages/secondHand/index', {}, { 'message.goods.category/list': () => categories.promise, 'message.goods.goods/list': (p) => (p.page === 1 ? first.promise : twoPages(p)) })
    // The list request is already out while the category reply is held, so it does not wait for
    // the categories and carries an empty category_id.
    expect(sentTo(app.fake, 'message.goods.goods/list')).toEqual([{ page: 1, category_id: '' }])
    categories.release(ok({ list: CATEGORIES }))
    await app.flush()
    expect(app.screen().find('.chip-bar__chip--on').text()).toBe('数码产品')
    // a later page keeps the category of its page 1, not the chip lit since
    first.release(twoPages({ page: 1 }))
    await app.flush()
    await app.top().fire('reachBottom')
    await app.flush()
    expect(sentTo(app.fake, 'message.goods.goods/list')).toEqual([
      { page: 1, category_id: '' },
      { page: 2, category_id: '' },
    ])
    await app.tap('家用电器')
    // slice(2) leaves out the two requests checked above. After the tap both pages are asked for
    // with category 5, without another reachBottom.
    expect(sentTo(app.fake, 'message.goods.goods/list').slice(2)).toEqual([
      { page: 1, category_id: 5 },
      { page: 2, category_id: 5 },
    ])
    expect(app.screen().find('.chip-bar__chip--on').text()).toBe('家用电器')
  })

  it('draws a card with the first picture, description, "¥" and asking price, and opens the item', async () => {
    const app = await open('pages/secondHand/index', {}, { 'message.goods.goods/list': () => ok({ list: page([item(1)]) }) })
    const card = app.screen().find('.item-card')
    expect(card.find('img').attributes('src')).toBe('/pictures/secondhand/1-1.svg')
    expect(card.text()).toContain('描述1')
    // The card shows old_price, not price. The detail repeats it and adds price, 120.00, struck
    // through.
    expect(card.find('.item-card__price').text()).toBe('¥80.00')
    await app.tap('.item-card')
    expect(app.route()).toBe('pages/secondHand/detail')
    expect(app.fake.storage.get('secondhand')).toMatchObject({ id: 1 })
    expect(app.screen().find('.item-detail__price').text()).toBe('¥80.00')
    expect(app.screen().find('s').text()).toBe('¥120.00')
  })
})

describe('publishing a new item', () => {
  // Walks from the market through the category screen instead of mounting the form directly, so
  // the screens below the form are there and a test can check where going back leads. The category
  // tapped on the way, id 5, gives the form its title and the category_id it sends.
  async function toForm(routes: Routes = {}) {
    const app = await open('pages/secondHand/index', {}, { 'message.goods.goods/list': () => ok({ list: page([item(1)]) }), 'message.goods.goods/add': () => envelope(200, { id: 9 }, '发布成功，请等待审核'), ...routes })
    await app.top().fire('navigationBarButtonTap', { index: 0, text: '发布' })
    await app.flush()
    expect(app.route()).toBe('pages/secondHand/secondHand')
    await app.tap('家用电器')
    expect(app.route()).toBe('pages/secondHand/release')
    expect(app.top().view.title).toBe('家用电器')
    return app
  }

  // The third row empties phone, price and old_price at once and expects the phone message,
  // because firstFault takes the first failing entry of CHECKS. The single space in the second row
  // counts as empty because texts are trimmed before the check.
  it.each([
    [{ name: '' }, '标题不能为空'],
    [{ description: ' ' }, '描述不能为空'],
    [{ phone: '', price: '', old_price: '' }, '请输入电话'],
    [{ price: '' }, '请输入原价'],
    [{ old_price: '' }, '请输入卖出价'],
  ])('stops at the first empty field %j with a toast without icon', async (change, message) => {
    const app = await toForm()
    await fill(app, { ...FILLED, ...change })
    await app.tap('提交发布')
    expect(app.fake.toasts.at(-1)).toEqual({ title: message, icon: 'none' })
    expect(sentTo(app.fake, 'message.goods.goods/add')).toEqual([])
  })

  it('sends the prices as typed and the uploads, once for a double tap, and goes back to the market after 2000 ms', async () => {
    const app = await toForm()
    await fill(app, FILLED)
    app.fake.chosenImages = [picture('a'), picture('b')]
    await app.tap('.image-picker__add')
    await app.tap('提交发布')
    await app.tap('提交发布')
    const sent = sentTo(app.fake, 'message.goods.goods/add')
    expect(sent).toHaveLength(1)
    // The two newest file ids joined by a comma, as fieldsOf does with the pictures; ids 1 and 2
    // would give "1,2".
    expect(sent[0]).toMatchObject({ name: '九成新吉他', category_id: '5', old_price: '80', price: '120', phone: '13812345678', images: `${uploaded - 1},${uploaded}` })
    expect(app.fake.toasts.at(-1)).toEqual({ title: '发布成功，请等待审核', icon: 'success' })
    // This tap falls between the success and the way back, when the form must still be blocked, or
    // the item would be published twice.
    await app.tap('提交发布')
    await app.advance(1999)
    expect(app.route()).toBe('pages/secondHand/release')
    await app.advance(1)
    // The way back passes over the category screen and ends at the market. The steps of 1999 and 1
    // ms pin the delay to exactly 2000 ms.
    expect(app.route()).toBe('pages/secondHand/index')
    expect(sentTo(app.fake, 'message.goods.goods/add')).toHaveLength(1)
    // the market keeps what it had
    expect(sentTo(app.fake, 'message.goods.goods/list')).toHaveLength(1)
  })

  it('unblocks after a refusal, and a form left in the 2000 ms is not taken back again', async () => {
    // The route reads this flag at each call, so the same filled form is refused first and
    // accepted on the second tap. A refusal has to lift the block that a success keeps.
    let refuse = true
    const app = await toForm({ 'message.goods.goods/add': () => (refuse ? envelope(500, {}, '物品分类不存在') : envelope(200, { id: 9 }, '发布成功，请等待审核')) })
    await fill(app, FILLED)
    await app.tap('提交发布')
    expect(await app.toasts()).toContain('物品分类不存在')
    refuse = false
    await app.tap('提交发布')
    expect(sentTo(app.fake, 'message.goods.goods/add')).toHaveLength(2)
    // Leaves by hand while the 2000 ms are still running. If the delayed way back still ran, it
    // would close the category screen too and the last check would fail.
    await app.back()
    expect(app.route()).toBe('pages/secondHand/secondHand')
    await app.advance(2000)
    expect(app.route()).toBe('pages/secondHand/secondHand')
  })
})

describe('editing an item', () => {
  // Starts at the user's own listings with one hidden item, user_status 20. stored is what
  // "edithand" holds beforehand; tapping 编辑 replaces it with the item.
  const edit = (stored: unknown, routes: Routes = {}) =>
    open('pages/secondHand/list', {}, { 'message.goods.goods/userlist': () => ok({ list: page([item(4, { user_status: 20 })]) }), 'message.goods.goods/edit': () => envelope(200, { id: 4 }, '修改成功'), ...routes }, (fake) => fake.storage.set('edithand', stored))

  it('stores the item under "edithand", prefills the form with its pictures and "显示", and sends the pictures as they stand', async () => {
    const app = await edit(null)
    expect(app.screen().find('.own-listings__visibility').text()).toBe('隐藏')
    await app.tap('编辑')
    expect(app.route()).toBe('pages/secondHand/release')
    // openEdit passes the fixed number 20 whatever the item's own user_status, and the query gives
    // it back as a string.
    expect(app.query()).toEqual({ ed_type: '20' })
    expect(app.top().view.title).toBe('发布')
    expect((app.screen().find('[name="name"]').element as HTMLInputElement).value).toBe('物品4')
    expect(app.screen().findAll('.image-picker__image').map((i) => i.attributes('src'))).toEqual(['/pictures/secondhand/4-1.svg', '/pictures/secondhand/4-2.svg'])
    // The stored item is hidden, yet the form starts on 显示, so a submit without touching the
    // choice sends user_status 10.
    expect(app.screen().find('.van-radio[aria-checked="true"]').text()).toBe('显示')
    await app.tap('.image-picker__delete')
    app.fake.chosenImages = [picture('c')]
    await app.tap('.image-picker__add')
    await app.tap('提交发布')
    // The kept picture goes by its address and the new one by file id, in the order they stand in
    // the form. category_id is a string because storedItem turns numbers into text, while id and
    // user_status stay numbers.
    expect(sentTo(app.fake, 'message.goods.goods/edit')).toEqual([
      { id: 4, name: '物品4', description: '描述4', category_id: '3', images: `/pictures/secondhand/4-2.svg,${uploaded}`, phone: '13812345678', price: '120.00', old_price: '80.00', user_status: 10 },
    ])
    await app.advance(2000)
    expect(app.route()).toBe('pages/secondHand/list')
  })

  it('waits for a picture still uploading', async () => {
    // This reply is not released, so the upload is still running when the submit is tapped.
    const late = held()
    const app = await edit(null, { 'upload/image': () => late.promise })
    await app.tap('编辑')
    app.fake.chosenImages = [picture('d')]
    await app.tap('.image-picker__add')
    await app.tap('提交发布')
    expect(app.fake.toasts.at(-1)).toEqual({ title: '图片上传中，请稍候', icon: 'none' })
    expect(sentTo(app.fake, 'message.goods.goods/edit')).toEqual([])
  })
})

describe('a missing or unreadable item', () => {
  // undefined leaves both keys unset; the other rows are stored. In the last row Number('x') is
  // NaN, so no id is taken, the string for images gives an empty list, user 7 gives an empty
  // seller, and the object in old_price is dropped.
  it.each([undefined, 'not an item', [1, 2], { id: 'x', images: 'a', user: 7, old_price: {} }])('gives an empty detail and an empty form for %j', async (stored) => {
    const prepare = (fake: FakePlatform) => {
      if (stored !== undefined) {
        fake.storage.set('secondhand', stored)
        fake.storage.set('edithand', stored)
      }
    }
    const detail = await open('pages/secondHand/detail', {}, {}, prepare)
    expect(detail.screen().text()).toContain('商品详情')
    expect(detail.screen().findAll('.item-detail__picture')).toHaveLength(0)
    const form = await open('pages/secondHand/release', { ed_type: '20' }, {}, prepare)
    expect((form.screen().find('[name="name"]').element as HTMLInputElement).value).toBe('')
    expect(form.screen().findAll('.image-picker__image')).toHaveLength(0)
  })

  it('calls the seller from the detail', async () => {
    const app = await open('pages/secondHand/detail', {}, {}, (fake) => fake.storage.set('secondhand', item(2)))
    await app.tap('[aria-label="拨打电话"]')
    expect(app.fake.calls).toEqual(['13812345678'])
  })
})
