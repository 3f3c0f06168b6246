/*
 * Checks the cart tab from loading to settling: ticks, totals, quantity changes, deletion, logout
 * and failed loads. Cases open the screen with a stored token, cart lines and optional routes,
 * then compare three places that must agree: the screen, the stored CartIds and the tab's badge.
 * Ticks live in storage rather than on the backend, so they outlast a restart, a logout and a
 * failed load, and are cut down only when a loaded list lacks a line. Routes that read a variable
 * let a case change the backend between two loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// loaded up front so the first mount does not wait on the screen's transform
import './index.vue'
import './index/CartItem.vue'
import './index/CartFooter.vue'
import { envelope, type FakePlatform } from '@/testing/fake'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { useUserStore } from '@/store/modules/user'
import type { CartLine } from '@/api/cart'
import { offline, page, scripted, sentTo, type Route } from '@/testing/backend'
import { expectLoadFailed, FAILED_LOADS } from '@/testing/failure'

function line(id: number, price: string, num: number, name = `商品${id}`): CartLine {
  return {
    id,
    goods_id: id * 10,
    goods_sku_id: `${id}_1`,
    goods_num: num,
    goods: {
      goods_id: id * 10,
      goods_name: name,
      goods_image: `/pictures/${id}.png`,
      skuInfo: { goods_price: price, goods_props: [{ group: { name: '颜色' }, value: { name: '雾蓝' } }, { group: { name: '尺码' }, value: { name: 'M' } }] },
    },
  }
}

/**
 * Quantities 3, 1 and 2 make six pieces, the count and badge expected below. The prices are chosen
 * so that totals need exact cents.
 */
const APPLES = line(12, '19.90', 3, '有机苹果')
const CANDY = line(15, '0.10', 1, '水果糖')
const EGGS = line(17, '9.90', 2, '土鸡蛋')

interface Backend {
  lines?: CartLine[]
  storage?: Record<string, unknown>
  routes?: Record<string, Route>
}

/**
 * Storage is filled before the mount, as after a restart. The case's routes come last and replace
 * the defaults, which is how a list can change or fail.
 */
function open({ lines = [APPLES, CANDY, EGGS], storage = {}, routes = {} }: Backend = {}): Promise<MountedApp> {
  return mountScreen('pages/cart/index', {}, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    for (const [k, v] of Object.entries(storage)) fake.storage.set(k, v)
    scripted(fake, {
      'cart/list': () => envelope(200, { list: lines, cartTotal: lines.reduce((n, l) => n + l.goods_num, 0) }),
      'goods/list': () => envelope(200, { list: page([{ goods_id: 1, goods_name: '推荐好物', goods_image: '/r.png', goods_price_min: '5.00', line_price_min: '8.00' }]) }),
      ...routes,
    })
  })
}

/**
 * Finds the tick box by the goods name in its label, so it does not depend on the line's position.
 */
const tick = (app: MountedApp, id: number) => app.tap(`[aria-label="选择 ${nameOf(id)}"]`)
const nameOf = (id: number) => [APPLES, CANDY, EGGS].find((l) => l.id === id)!.goods.goods_name
/**
 * The names of the ticked lines in screen order, which may differ from the order they were ticked
 * in.
 */
const ticked = (app: MountedApp) =>
  app
    .screen()
    .findAll('.cart-item__tick[aria-checked="true"]')
    .map((el) => el.attributes('aria-label')?.replace('选择 ', ''))
const quantities = (app: MountedApp) => app.screen().findAll('.cart-item .van-stepper__input').map((i) => (i.element as HTMLInputElement).value)
const total = (app: MountedApp) => app.screen().find('.cart-footer__total').text()
const stored = (fake: FakePlatform, key: string) => fake.storage.get(key)

/**
 * Leaves the cart and returns, which makes the tab load again without a new mount.
 */
async function showAgain(app: MountedApp): Promise<void> {
  await app.navigator.switchTab('/pages/index/index')
  await app.flush()
  await app.navigator.switchTab('/pages/cart/index')
  await app.flush()
}

// Some cases fake the timers; putting the real ones back keeps this from reaching the next case.
afterEach(() => {
  vi.useRealTimers()
})

describe('cart tab', () => {
  it('shows the lines with their option, the count and the badge', async () => {
    const app = await open()
    expect(app.text()).toContain('共6件商品')
    expect(app.text()).toContain('有机苹果')
    expect(app.text()).toContain('雾蓝 M')
    expect(app.text()).toContain('￥19.90')
    expect(quantities(app)).toEqual(['3', '1', '2'])
    expect(app.fake.storage.get('cartTotalNum')).toBe(6)
    // Badges are kept by tab position, and the cart is at index 3.
    expect(app.navigator.state.badges[3]).toBe('6')
    expect(total(app)).toBe('合计：￥0.00')
  })

  it('adds the ticked lines in fen and settles them in tick order', async () => {
    const app = await open()
    await tick(app, 12)
    await tick(app, 15)
    // 3 × 1990 fen plus 1 × 10 fen is 5980 fen, shown as 59.80.
    expect(total(app)).toBe('合计：￥59.80')
    // The button counts ticked lines, not pieces: two lines here, though they hold four pieces.
    expect(app.screen().find('.cart-footer__button').text()).toBe('去结算 (2)')
    expect(stored(app.fake, 'CartIds')).toEqual([12, 15])

    await app.tap('去结算 (2)')
    expect(app.route()).toBe('pages/checkout/index')
    expect(app.query()).toEqual({ mode: 'cart', cartIds: '12,15' })
  })

  it('does nothing on "去结算" with no line ticked', async () => {
    const app = await open()
    await app.tap('.cart-footer__button')
    expect(app.route()).toBe('pages/cart/index')
  })

  it('keeps ticks across a restart and unticks a line deleted elsewhere', async () => {
    const first = await open()
    await tick(first, 12)
    await tick(first, 15)
    // Carried over by hand into the second mount, which starts with a new platform and empty
    // storage.
    const kept = stored(first.fake, 'CartIds')

    // the candy was removed on another device meanwhile
    const app = await open({ lines: [APPLES, EGGS], storage: { CartIds: kept } })
    // The candy's id is dropped from the screen and from storage. If it stayed in CartIds, a line
    // that no longer exists could be sent to checkout.
    expect(ticked(app)).toEqual(['有机苹果'])
    expect(stored(app.fake, 'CartIds')).toEqual([12])
    expect(total(app)).toBe('合计：￥59.70')
  })

  // With all three ticked the tap clears them; with some ticked it completes them rather than
  // turning each one round.
  it.each([
    { before: [12, 15, 17], after: [] },
    { before: [15, 12], after: ['有机苹果', '水果糖', '土鸡蛋'] },
  ])('"全选" with $before ticked leaves $after ticked', async ({ before, after }) => {
    const app = await open({ storage: { CartIds: before } })
    expect(app.screen().find('.cart-footer__all').attributes('aria-checked')).toBe(String(before.length === 3))
    await app.tap('全选')
    expect(ticked(app)).toEqual(after)
    // Ticking all stores the ids in list order, so the earlier order 15, 12 is not kept.
    expect(stored(app.fake, 'CartIds')).toEqual(after.length ? [12, 15, 17] : [])
  })

  // The quantity is raised on screen before the backend agrees. Accepted, it stays at 4 and the
  // count becomes the backend's 9; refused or not sent, it falls back to 1 and 6 and the reason is
  // told.
  it.each([
    { outcome: 'accepted', answer: () => envelope(200, { cartTotal: 9 }), shown: '4', count: 9, toast: undefined },
    { outcome: 'refused', answer: () => envelope(500, {}, '很抱歉，商品库存不足，最多可购买3件'), shown: '1', count: 6, toast: '很抱歉，商品库存不足，最多可购买3件' },
    { outcome: 'not sent', answer: () => offline, shown: '1', count: 6, toast: 'offline' },
  ])('three quick "+" send one update with the final quantity ($outcome)', async ({ answer, shown, count, toast }) => {
    vi.useFakeTimers()
    const app = await open({ routes: { 'cart/update': answer } })
    const plus = () => app.tap('.cart-item:nth-child(2) .van-stepper__plus')
    await plus()
    // Shorter than the 500 ms wait, so each further tap starts the wait again and the earlier
    // quantities are never sent.
    vi.advanceTimersByTime(300)
    await plus()
    vi.advanceTimersByTime(300)
    await plus()
    expect(quantities(app)[1]).toBe('4')
    // One millisecond short of the wait after the last tap: the screen already shows 4 but nothing
    // has been sent.
    await app.advance(499)
    expect(sentTo(app.fake, 'cart/update')).toEqual([])

    await app.advance(1)
    // Leaves time for the answer to come back and be shown before the quantity is read.
    await app.advance(20)
    expect(sentTo(app.fake, 'cart/update')).toEqual([{ goodsId: 150, goodsSkuId: '15_1', goodsNum: 4 }])
    expect(quantities(app)[1]).toBe(shown)
    expect(app.text()).toContain(`共${count}件商品`)
    // Counts just the toasts with the expected text; the accepted row expects none, so its count
    // is 0.
    expect(app.fake.toasts.map((t) => t.title).filter((t) => t === toast)).toHaveLength(toast ? 1 : 0)
  })

  it('switches to edit mode and keeps everything when the delete dialog is cancelled', async () => {
    // The clear route would succeed, so an empty request list proves that cancelling the dialog
    // stopped the deletion.
    const app = await open({ storage: { CartIds: [12] }, routes: { 'cart/clear': () => envelope(200, { cartTotal: 3 }) } })
    await app.tap('编辑')
    expect(app.text()).toContain('完成')
    expect(ticked(app)).toEqual(['有机苹果'])

    await app.tap('删除')
    expect(app.fake.modals).toHaveLength(1)
    expect(app.fake.modals[0]).toMatchObject({ title: '友情提示', content: '您确定要删除该商品吗？' })
    app.fake.modals[0].answer(false)
    await app.flush()
    expect(sentTo(app.fake, 'cart/clear')).toEqual([])
    expect(ticked(app)).toEqual(['有机苹果'])
    expect(app.screen().findAll('.cart-item')).toHaveLength(3)

    await app.tap('完成')
    // Leaving edit mode brings the settle button back with the same tick counted.
    expect(app.screen().find('.cart-footer__button').text()).toBe('去结算 (1)')
  })

  it('deletes the ticked lines on confirm and fetches the cart again', async () => {
    // Read by the list route at each request, so the load after the deletion returns what the
    // clear route left.
    let lines = [APPLES, CANDY, EGGS]
    const app = await open({
      storage: { CartIds: [12, 17] },
      routes: {
        'cart/list': () => envelope(200, { list: lines, cartTotal: lines.reduce((n, l) => n + l.goods_num, 0) }),
        'cart/clear': () => {
          lines = [CANDY]
          return envelope(200, { cartTotal: 1 })
        },
      },
    })
    await app.tap('编辑')
    await app.tap('删除')
    app.fake.modals[0].answer(true)
    await app.flush()
    // The ids sent are those of the cart lines, not of the goods.
    expect(sentTo(app.fake, 'cart/clear')).toEqual([{ cartIds: [12, 17] }])
    expect(app.screen().findAll('.cart-item')).toHaveLength(1)
    expect(ticked(app)).toEqual([])
    // One candy is left, so the badge falls from 6 to 1.
    expect(app.navigator.state.badges[3]).toBe('1')
  })

  it('shows nothing of the previous member after logout but keeps the ticks stored', async () => {
    const app = await open({ storage: { CartIds: [12] } })
    expect(app.screen().findAll('.cart-item')).toHaveLength(3)
    useUserStore().Logout()
    // Marks where the requests stood at logout, so the first load of the cart is not counted
    // below.
    const requests = app.fake.requests.length

    await showAgain(app)
    // Without a session the tab must not ask for the cart at all, rather than ask and be refused.
    expect(app.fake.requests.slice(requests).some((r) => r.url.includes('cart/list'))).toBe(false)
    expect(app.screen().findAll('.cart-item')).toHaveLength(0)
    expect(app.text()).not.toContain('有机苹果')
    expect(app.text()).not.toContain('合计')
    expect(app.text()).toContain('您的购物车是空的, 快去逛逛吧')
    expect(app.navigator.state.badges[3]).toBeUndefined()
    // The lines and badge go, but the ticks stay in storage.
    expect(stored(app.fake, 'CartIds')).toEqual([12])

    await app.tap('去逛逛')
    expect(app.route()).toBe('pages/index/index')
  })

  // Both answers fail the second load, with opposite results: an ordinary failure leaves the old
  // lines on screen, while a 401 means the session is over and they must go. The stored ticks
  // survive both.
  it.each([
    { what: 'a failed list keeps the lines shown', answer: () => envelope(500, {}, '服务繁忙'), lines: 3 },
    { what: 'an expired session clears the screen', answer: () => envelope(401, {}, '请先登录'), lines: 0 },
  ])('$what', async ({ answer, lines }) => {
    let fail = false
    const app = await open({
      storage: { CartIds: [12] },
      routes: { 'cart/list': () => (fail ? answer() : envelope(200, { list: [APPLES, CANDY, EGGS], cartTotal: 6 })) },
    })
    // Switched after the first load has succeeded, so there are lines on screen to keep or clear.
    fail = true
    await showAgain(app)
    expect(app.screen().findAll('.cart-item')).toHaveLength(lines)
    expect(stored(app.fake, 'CartIds')).toEqual([12])
  })

  it.each(FAILED_LOADS)('says the cart failed to load when $what, tells it once, and a retry shows the lines', async ({ reply, reason }) => {
    // While this is set the cart and the recommendations both fail; a retry after it is cleared
    // finds both working.
    let down = true
    const app = await open({
      routes: {
        'cart/list': () => (down ? reply : envelope(200, { list: [APPLES, CANDY, EGGS], cartTotal: 6 })),
        'goods/list': () => (down ? reply : envelope(200, { list: page([]) })),
      },
    })
    // The block that stands in for the lines. It carries the failure text and the retry button,
    // and disappears once lines arrive.
    const lines = () => app.screen().find('.cart__empty')
    expect(lines().text()).toContain('加载失败')
    await expectLoadFailed(app, reason, '您的购物车是空的')

    down = false
    await app.tap('.cart__empty .load-failed__retry')
    expect(app.screen().findAll('.cart-item')).toHaveLength(3)
    expect(app.text()).toContain('共6件商品')
    expect(lines().exists()).toBe(false)
    // Two requests failed for the same reason, yet it was told once, and the successful retry
    // added nothing.
    expect(await app.toasts()).toEqual([reason])
  })

  // An empty list that arrives is a real answer, so it gets the empty text and not the failure
  // text.
  it('shows the empty cart only when the list arrives empty', async () => {
    const app = await open({ lines: [] })
    expect(app.text()).toContain('您的购物车是空的, 快去逛逛吧')
    expect(app.text()).not.toContain('加载失败')
  })

  it('fetches nothing when opened logged out', async () => {
    // Mounted directly, because open would store a token and the screen would count as logged in.
    const app = await mountScreen('pages/cart/index', {}, (fake) => scripted(fake, {}))
    expect(sentTo(app.fake, 'cart/list')).toEqual([])
    expect(app.text()).toContain('去逛逛')
  })
})
