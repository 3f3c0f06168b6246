/*
 * Mounts the category screen against a scripted backend and checks its layouts, navigation, failed
 * loads, refreshing on show, cart badge and sharing. A screen needs two answers, the setting that
 * names the layout and the category list, and the tests vary one or both. Where an answer must
 * change during a test, the route reads a flag on each request, so flipping the flag affects only
 * later requests. The refresh tests fake the clock, leave the screen through its search bar, move
 * the time and come back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@/testing/fake'
// loaded up front so the first mount does not wait on the screen's transform
import './index.vue'
import { mountScreen } from '@/testing/mount'
import SettingModel from '@/models/setting'
import { held, offline, scripted, sentTo } from '@/testing/backend'
import { expectLoadFailed, FAILED_LOADS } from '@/testing/failure'

/**
 * The second category has a null image and its child has no image key at all, so the fixture
 * covers missing pictures on both levels.
 */
const CATEGORIES = [
  {
    category_id: 1,
    name: '生鲜',
    image: { preview_url: '/pictures/fresh.png' },
    children: [{ category_id: 11, name: '水果', image: { preview_url: '/pictures/fruit.png' } }],
  },
  { category_id: 2, name: '家电', image: null, children: [{ category_id: 21, name: '冰箱' }] },
]

/**
 * The setting model is cleared before the mount because each test scripts its own setting/data
 * answer, and a setting left by an earlier test must not decide the layout.
 */
function open(style: unknown) {
  SettingModel.clear()
  return mountScreen('pages/category/index', {}, (fake) =>
    scripted(fake, {
      'setting/data': () => envelope(200, { setting: { page_category_template: { style, shareTitle: '分类精选' } } }),
      'category/list': () => envelope(200, { list: CATEGORIES }),
    }),
  )
}

afterEach(() => {
  vi.useRealTimers()
})

describe('category screen', () => {
  // Only 生鲜 has a first-level picture, so one alt is expected in layouts 10 and 11 although there
  // are two categories. Style 99 stands for a layout the screen does not draw: no picture and no
  // error.
  it.each([
    { style: 10, pictures: ['生鲜'], names: [] as string[] },
    { style: 11, pictures: ['生鲜'], names: ['生鲜'] },
    // the two panes write each name beside its picture, which so has nothing to add
    { style: 20, pictures: [''], names: ['生鲜', '家电', '水果'] },
    { style: 99, pictures: [], names: [] },
  ])('layout $style', async ({ style, pictures, names }) => {
    const app = await open(style)
    expect(app.screen().find('.van-search input').attributes('placeholder')).toBe('搜索商品')
    const alts = app.screen().findAll('img').map((img) => img.attributes('alt'))
    expect(alts).toEqual(pictures)
    for (const name of names) expect(app.text()).toContain(name)
    // An empty names list makes the loop above check nothing, so layout 10 needs this check that
    // the name is present as alt text only.
    if (style === 10) expect(app.text()).not.toContain('生鲜')
  })

  it('opens the goods of a first-level category in the one-column layouts', async () => {
    const app = await open(11)
    await app.tap('[alt="生鲜"]')
    expect(app.route()).toBe('pages/goods/list')
    expect(app.query()).toEqual({ categoryId: '1' })
  })

  it('shows the chosen first-level children in two panes and opens a second-level one', async () => {
    const app = await open(20)
    const pane = app.screen().find('.two-panes__right').element as HTMLElement
    pane.scrollTop = 120
    // Proves that the test DOM keeps a scroll position; otherwise the check for 0 after the tap
    // would pass without any reset.
    expect(pane.scrollTop).toBe(120)
    await app.tap('家电')
    expect(pane.scrollTop).toBe(0)
    expect(app.text()).toContain('冰箱')
    expect(app.text()).not.toContain('水果')
    await app.tap('冰箱')
    expect(app.query()).toEqual({ categoryId: '21' })
  })

  it('the search bar opens the search screen', async () => {
    const app = await open(10)
    await app.tap('.van-search input')
    expect(app.route()).toBe('pages/search/index')
  })

  it.each(FAILED_LOADS)('says the load failed when $what, tells it once, and a retry shows the categories', async ({ reply, reason }) => {
    SettingModel.clear()
    let down = true
    const app = await mountScreen('pages/category/index', {}, (fake) =>
      scripted(fake, {
        'setting/data': () => envelope(200, { setting: { page_category_template: { style: 20 } } }),
        'category/list': () => (down ? reply : envelope(200, { list: CATEGORIES })),
      }),
    )
    await expectLoadFailed(app, reason, '亲，暂无相关数据')

    // The route reads this flag when a request arrives, so the retry gets the list.
    down = false
    await app.tap('重新加载')
    expect(app.text()).toContain('生鲜')
    expect(app.text()).not.toContain('加载失败')
    // Still one toast after the retry: the successful load added none.
    expect(await app.toasts()).toEqual([reason])
  })

  it('shows the empty block only when the categories arrive empty', async () => {
    SettingModel.clear()
    // The setting has no page_category_template here, so the empty block must also appear without
    // a template.
    const app = await mountScreen('pages/category/index', {}, (fake) =>
      scripted(fake, { 'setting/data': () => envelope(200, { setting: {} }), 'category/list': () => envelope(200, { list: [] }) }),
    )
    expect(app.text()).toContain('亲，暂无相关数据')
    expect(app.text()).not.toContain('加载失败')
  })

  it('keeps the categories shown when a later refresh fails', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    let down = false
    SettingModel.clear()
    const app = await mountScreen('pages/category/index', {}, (fake) =>
      scripted(fake, {
        'setting/data': () => envelope(200, { setting: { page_category_template: { style: 20 } } }),
        'category/list': () => (down ? offline : envelope(200, { list: CATEGORIES })),
      }),
    )
    down = true
    await app.tap('.van-search input')
    // Six minutes are 360000 ms, more than the 300000 of KEEP_MS, so coming back counts as stale.
    vi.setSystemTime(Date.now() + 6 * 60000)
    await app.back()
    // The second request proves that a refresh was tried; without it the checks below would pass
    // on the first load alone.
    expect(sentTo(app.fake, 'category/list')).toHaveLength(2)
    expect(app.text()).toContain('生鲜')
    expect(app.text()).not.toContain('加载失败')
  })

  it('stays loading until both requests have ended, then applies neither when one failed', async () => {
    SettingModel.clear()
    const categories = held()
    // The setting fails at once while the list is held, so the screen must still be busy. The good
    // list released later is not shown either.
    const app = await mountScreen('pages/category/index', {}, (fake) =>
      scripted(fake, { 'setting/data': () => envelope(500, {}, '服务繁忙'), 'category/list': () => categories.promise }),
    )
    expect(app.screen().find('[aria-busy="true"]').exists()).toBe(true)
    categories.release(envelope(200, { list: CATEGORIES }))
    await app.flush()
    expect(app.text()).toContain('加载失败')
    expect(app.text()).not.toContain('生鲜')
  })

  it('reloads on show only after five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-05-01T10:00:00Z'))
    const app = await open(10)
    expect(sentTo(app.fake, 'category/list')).toHaveLength(1)

    // Each call moves the clock on from where it stands, so the minutes add up.
    const reshow = async (minutes: number) => {
      await app.tap('.van-search input')
      vi.setSystemTime(Date.now() + minutes * 60000)
      await app.back()
    }
    await reshow(4)
    expect(sentTo(app.fake, 'category/list')).toHaveLength(1)
    // 4 + 2 = 6 minutes since the load, so it reloads. Had the show after 4 minutes restarted the
    // period, only 2 would count and no request would go out.
    await reshow(2)
    expect(sentTo(app.fake, 'category/list')).toHaveLength(2)
    expect(sentTo(app.fake, 'setting/data')).toHaveLength(2)
  })

  it('shows the cart count on the cart tab when it refreshes', async () => {
    const app = await mountScreen('pages/category/index', {}, (fake) => {
      fake.storage.set('AccessToken', 'token-1')
      fake.storage.set('cartTotalNum', 3)
      scripted(fake, {})
    })
    // The index is the tab's position and '3' is the stored cart count as text.
    expect(app.navigator.state.badges[3]).toBe('3')
  })

  it('shares with the template title', async () => {
    const app = await open(20)
    expect(app.top().shareHandler?.('menu')).toEqual({ title: '分类精选', path: '/pages/category/index?' })
  })
})
