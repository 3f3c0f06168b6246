/*
 * Runs the home screen on fake timers against a scripted backend, covering the builder layout with
 * its goods widgets and the category view that takes its place. Most tests mount through openHome,
 * which also lets the 500 ms start delay pass; chooseCategory passes the same delay after a
 * category tap, and reachBottom pages whichever view is open. The mounted app is kept in one
 * shared variable so that the cleanup after each test can unmount it. Goods ids in the answers are
 * computed from the page or category, so a name on the screen tells which request brought it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { listenerCount } from '@/utils/events'
import { goodsPage, held, offline, ok, scripted, sentTo, type Routes } from '@/testing/backend'

/**
 * Covers a category with children, one of them without an image, and a category with no children.
 */
const CATEGORIES = [
  { category_id: 10, name: '水果', children: [{ category_id: 11, name: '苹果', image: { external_url: '/pictures/apple.png' } }, { category_id: 12, name: '香蕉' }] },
  { category_id: 20, name: '饮料', children: [] },
]

/**
 * The preset goods count as the first page, so a widget that pages starts by asking page 2.
 * Whether it pages depends on the name and on how many such groups the layout holds.
 */
const goodsItem = (name: string) => ({
  name,
  type: 'goods',
  style: { display: 'list', column: 2, show: ['goodsName', 'goodsPrice'] },
  params: { auto: { goodsSort: 'all' } },
  data: [{ goods_id: 1, goods_name: '预置商品', goods_image: '/p/1.png', goods_price_min: '1.00' }],
})

function layout(items: unknown[]) {
  return ok({ pageData: { page: { params: { share_title: '来逛逛' } }, items } })
}

/**
 * Tests that mount directly must assign this too, or their screen stays mounted after the test.
 */
let app: MountedApp

/**
 * The given script is spread last and replaces the default answers; endpoints scripted nowhere
 * answer offline. By default page n holds the single goods n × 100, so page 3 shows 商品300.
 */
async function openHome(script: Routes): Promise<MountedApp> {
  app = await mountScreen('pages/index/index', {}, (fake) =>
    scripted(fake, { 'category/list': () => ok({ list: CATEGORIES }), 'goods/list': (q) => goodsPage([Number(q.page) * 100]), ...script }, () => offline),
  )
  // The layout is requested only after this delay; the flush that follows lets the answers reach
  // the screen.
  await vi.advanceTimersByTimeAsync(500)
  await app.flush()
  return app
}

/**
 * Flushes after each event, so one page's answer is in before the next reach is fired.
 */
async function reachBottom(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    app.top().fire('reachBottom')
    await app.flush()
  }
}

/**
 * The list request goes out 500 ms after the tap, so the clock has to move before there is
 * anything to flush.
 */
async function chooseCategory(text: string): Promise<void> {
  await app.tap(text)
  await vi.advanceTimersByTimeAsync(500)
  await app.flush()
}

// the screen and its lazy widgets compile on first import, longer than a flush waits
beforeAll(async () => {
  await Promise.all([import('@/pages/index/index.vue'), import('@/components/page/Goods.vue')])
})
// Must come before the mount, so that the timers the screen starts are fake ones the tests can
// advance.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounts while the fake timers are still in place; the optional call covers a run where no
  // mount succeeded.
  app?.unmount()
  vi.useRealTimers()
})

describe('home layout', () => {
  it('waits 500 ms, then asks for page 0 and the categories', async () => {
    // Mounted directly because openHome would already have moved the clock past the moment checked
    // next.
    app = await mountScreen('pages/index/index', {}, (fake) => scripted(fake, { 'page/detail': () => layout([]), 'category/list': () => ok({ list: CATEGORIES }) }, () => offline))
    expect(sentTo(app.fake, 'page/detail')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(sentTo(app.fake, 'page/detail').map((p) => p.pageId)).toEqual(['0'])
    expect(app.text()).toContain('请输入商品名称')
    expect(app.text()).toContain('水果')
  })

  // A single group pages on each of the two reaches, asking pages 2 and 3. With two groups, or
  // with a widget of another name, nothing is asked and the preset goods stay as they are.
  it.each([
    ['one goods group', ['商品组'], ['2', '3']],
    ['two goods groups', ['商品组1', '商品组2'], []],
    ['no goods group', ['商品列表'], []],
  ])('with %s the goods widgets page on reach-bottom accordingly', async (_, names, pages) => {
    await openHome({ 'page/detail': () => layout(names.map(goodsItem)) })
    expect(app.text()).toContain('预置商品')
    await reachBottom(2)
    expect(sentTo(app.fake, 'goods/list').map((p) => p.page)).toEqual(pages)
    if (pages.length) expect(app.text()).toContain('商品300')
  })

  // The slide widget is built from the same goods item but named differently, so the two reaches
  // yield two requests and not four. Both carry the group's own sales sort, and the slide still
  // shows just its preset goods.
  it('pages only the goods group, once per reach with its own sort, and leaves the other goods widgets as they came', async () => {
    const slide = { ...goodsItem('拼团推荐'), style: { display: 'slide', column: 3, show: ['goodsName'] }, data: [{ goods_id: 9, goods_name: '拼团苹果' }] }
    const group = { ...goodsItem('商品组'), params: { auto: { goodsSort: 'sales' } } }
    await openHome({ 'page/detail': () => layout([slide, group]) })
    await reachBottom(2)
    expect(sentTo(app.fake, 'goods/list')).toEqual([2, 3].map((page) => ({ sortType: 'sales', sortPrice: '1', categoryId: '', page: String(page) })))
    const [slideWidget, groupWidget] = app.screen().findAll('[data-widget="goods"]')
    expect(slideWidget.findAll('.goods-card__name').map((n) => n.text())).toEqual(['拼团苹果'])
    expect(groupWidget.text()).toContain('商品300')
  })

  it('keeps the old layout and stops the pull-down indicator when the reload fails', async () => {
    let fail = false
    await openHome({ 'page/detail': () => (fail ? offline : layout([goodsItem('商品组')])) })
    // Flipped after the first load, so just the reload fails.
    fail = true
    // Set to true first, so that finding false afterwards shows the failed reload ended the
    // refresh.
    app.top().view.refreshing = true
    app.top().fire('pullDownRefresh')
    await app.flush()
    expect(app.top().view.refreshing).toBe(false)
    expect(app.text()).toContain('预置商品')
    expect(app.text()).not.toContain('加载失败')
    expect(sentTo(app.fake, 'category/list')).toHaveLength(1)
  })

  it('says the layout failed offline, tells it once, and a retry brings the layout and the category row', async () => {
    let down = true
    await openHome({
      'page/detail': () => (down ? offline : layout([goodsItem('商品组')])),
      'category/list': () => (down ? offline : ok({ list: CATEGORIES })),
    })
    expect(app.text()).toContain('加载失败')
    expect(app.text()).toContain('offline')
    // The layout and the categories both fail here, yet the user gets a single message.
    expect(await app.toasts()).toEqual(['offline'])

    down = false
    await app.tap('重新加载')
    expect(app.text()).toContain('预置商品')
    expect(app.text()).toContain('水果')
    expect(app.text()).not.toContain('加载失败')
  })

  it('lets the replaced goods widget go after a reload, so one reach-bottom asks once', async () => {
    await openHome({ 'page/detail': () => layout([goodsItem('商品组')]) })
    // Counted with one goods widget mounted. If the replaced widget kept its listener after the
    // reload, the count would grow and one reach would ask twice.
    const listening = listenerCount('onReachBottom')
    app.top().fire('pullDownRefresh')
    await app.flush()
    expect(listenerCount('onReachBottom')).toBe(listening)
    await reachBottom()
    // Paging starts over at 2, since the reloaded layout brings its preset goods again.
    expect(sentTo(app.fake, 'goods/list').map((p) => p.page)).toEqual(['2'])
  })

  it('shows the cart count on the cart tab each time it shows', async () => {
    app = await mountScreen('pages/index/index', {}, (fake) => {
      fake.storage.set('AccessToken', 'token-1')
      fake.storage.set('cartTotalNum', 3)
      scripted(fake, {}, () => offline)
    })
    expect(app.navigator.state.badges[3]).toBe('3')
    // Changed while home is already showing; the badge is read again after leaving for another tab
    // and coming back.
    app.fake.storage.set('cartTotalNum', 5)
    app.navigator.tapTab(2)
    await app.flush()
    app.navigator.tapTab(0)
    await app.flush()
    expect(app.navigator.state.badges[3]).toBe('5')
  })

  it('shares the page with its share title and the home path', async () => {
    await openHome({ 'page/detail': () => layout([]) })
    expect(app.top().shareHandler?.('menu')).toEqual({ title: '来逛逛', path: '/pages/index/index?' })
  })
})

describe('home category view', () => {
  it('lists a category from page 1 after 500 ms, even after the builder view was scrolled', async () => {
    await openHome({ 'page/detail': () => layout([]) })
    // These reaches happen with no category open and must not move the category's page counter,
    // which still has to start at 1.
    await reachBottom(3)
    await app.tap('水果')
    // Nothing is asked until the delay after the tap has passed.
    expect(sentTo(app.fake, 'goods/list')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    await app.flush()
    expect(sentTo(app.fake, 'goods/list')).toEqual([{ sortType: 'all', sortPrice: '0', categoryId: '10', goodsName: '', page: '1' }])
    expect(app.text()).toContain('商品100')
    expect(app.text()).toContain('苹果')
  })

  // The goods widget stays mounted while hidden, so it must ignore reaches meant for the category
  // view. Back on the builder view its first request is page 2, which shows that the two earlier
  // reaches did not advance it.
  it('pages only the category view while it is open, not the hidden goods group', async () => {
    await openHome({ 'page/detail': () => layout([goodsItem('商品组')]) })
    await chooseCategory('水果')
    await reachBottom(2)
    expect(sentTo(app.fake, 'goods/list').map((p) => [p.categoryId, p.page])).toEqual([
      ['10', '1'],
      ['10', '2'],
      ['10', '3'],
    ])
    app.navigator.tapTab(0)
    await app.flush()
    await reachBottom()
    expect(sentTo(app.fake, 'goods/list').at(-1)).toMatchObject({ categoryId: '', page: '2' })
  })

  // Four reaches after page 1: the first asks page 2 and fails, the second asks page 2 again and
  // gets it, the third brings page 3, and the fourth asks nothing because 3 is the last page.
  it('advances the page only when a page arrived, and stops after the last page', async () => {
    let failNext = false
    await openHome({
      'page/detail': () => layout([]),
      'goods/list': (q) => {
        if (failNext) {
          failNext = false
          return offline
        }
        return goodsPage([Number(q.page) * 100], 3)
      },
    })
    await chooseCategory('水果')
    failNext = true
    await reachBottom(4)
    expect(sentTo(app.fake, 'goods/list').map((p) => p.page)).toEqual(['1', '2', '2', '3'])
    // Checks the order as well: the retried page lands between its neighbours.
    expect(app.text()).toMatch(/商品100[\s\S]*商品200[\s\S]*商品300/)
    expect(app.text()).toContain('没有更多了')
  })

  // The first category's answer is held back until the second category has been listed. Releasing
  // it then must not overwrite or extend the goods on the screen.
  it('drops a late answer for a category the user has already left', async () => {
    const late = held()
    await openHome({
      'page/detail': () => layout([]),
      'goods/list': (q) => (q.categoryId === '10' ? late.promise : goodsPage([20])),
    })
    await chooseCategory('水果')
    await chooseCategory('饮料')
    late.release(goodsPage([10]))
    await app.flush()
    expect(app.text()).toContain('商品20')
    expect(app.text()).not.toContain('商品10')
  })

  it('lists a second-level category and keeps the first-level choice', async () => {
    // The goods id equals the category id, so the name on the screen shows which category was
    // listed.
    await openHome({ 'page/detail': () => layout([]), 'goods/list': (q) => goodsPage([Number(q.categoryId)]) })
    await chooseCategory('水果')
    await chooseCategory('苹果')
    expect(sentTo(app.fake, 'goods/list').at(-1)).toMatchObject({ categoryId: '11', page: '1' })
    expect(app.text()).toContain('商品11')
    expect(app.text()).not.toContain('商品10')
    expect(app.screen().find('[aria-selected="true"]').text()).toBe('水果')
  })

  // A failure must look different from an empty category: it offers a retry and shows neither the
  // empty tip nor the end-of-list text.
  it('says a failed first page failed instead of claiming the category is empty, and asks it again on a tap', async () => {
    let fail = true
    await openHome({ 'page/detail': () => layout([]), 'goods/list': () => (fail ? offline : goodsPage([7])) })
    await chooseCategory('饮料')
    expect(app.text()).toContain('加载失败，点击重试')
    expect(app.text()).not.toContain('亲，暂无相关数据')
    expect(app.text()).not.toContain('没有更多了')
    // Runs timers due within 10 ms before the toasts are counted.
    await vi.advanceTimersByTimeAsync(10)
    expect(app.fake.toasts).toHaveLength(1)
    fail = false
    await app.tap('加载失败，点击重试')
    // The retry repeats page 1, since the failed request did not advance the page.
    expect(sentTo(app.fake, 'goods/list').map((p) => p.page)).toEqual(['1', '1'])
    expect(app.text()).toContain('商品7')
  })

  it('shows the empty tip for a category without goods', async () => {
    // A successful answer with no goods, in contrast to the failed first page above.
    await openHome({ 'page/detail': () => layout([]), 'goods/list': () => goodsPage([]) })
    await chooseCategory('饮料')
    expect(app.text()).toContain('亲，暂无相关数据')
  })

  it('goes back to the builder view on a home tab tap, also from another tab', async () => {
    await openHome({ 'page/detail': () => layout([goodsItem('商品组')]) })
    await chooseCategory('水果')
    // The widget is still found but not visible: the builder view is hidden, not removed.
    expect(app.screen().find('[data-widget="goods"]').isVisible()).toBe(false)
    app.navigator.tapTab(0)
    await app.flush()
    expect(app.screen().find('[data-widget="goods"]').isVisible()).toBe(true)
    expect(app.screen().findAll('[aria-selected="true"]').map((t) => t.text())).toEqual(['推荐'])

    await chooseCategory('饮料')
    // Leaves with a category open, so that returning by the home tab has to reset the view as
    // well.
    app.navigator.tapTab(4)
    await app.flush()
    app.navigator.tapTab(0)
    await app.flush()
    expect(app.route()).toBe('pages/index/index')
    expect(app.screen().find('[data-widget="goods"]').isVisible()).toBe(true)
  })

  it('leads the category row with "推荐", lit on the page layout, which a tap brings back', async () => {
    await openHome({ 'page/detail': () => layout([goodsItem('商品组')]) })
    // Looks the tabs up afresh on each call, so each check reads the row as it is drawn at that
    // moment.
    const tabs = () => app.screen().findAll('.category-rows__first [role="tab"]')
    expect(tabs()[0].text()).toBe('推荐')
    expect(tabs()[0].attributes('aria-selected')).toBe('true')
    await chooseCategory('水果')
    expect(tabs()[0].attributes('aria-selected')).toBe('false')
    // No timer has to pass here, because the layout was kept and is just shown again.
    await app.tap('推荐')
    expect(app.screen().find('[data-widget="goods"]').isVisible()).toBe(true)
    expect(app.screen().findAll('[aria-selected="true"]').map((t) => t.text())).toEqual(['推荐'])
  })

  it('opens the goods detail from a category card', async () => {
    await openHome({ 'page/detail': () => layout([]) })
    await chooseCategory('水果')
    await app.tap('商品100')
    expect(app.route()).toBe('pages/goods/detail')
    expect(app.query()).toEqual({ goodsId: '100' })
  })
})
