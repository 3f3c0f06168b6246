/*
 * Mounts the goods list screen against a scripted backend and checks both what it draws and which
 * requests it sends. Each test goes through open, which seeds storage, scripts the list and
 * category answers and mounts the screen; the small readers after it pick the recorded requests
 * out of app.fake. Request parameters and route queries are compared as strings, so page 1 is
 * expected as '1'.
 */
import { describe, expect, it } from 'vitest'
// loaded up front so the first mount does not wait on the screen's transform
import './list.vue'
import { envelope } from '@/testing/fake'
import { mountScreen, type MountedApp } from '@/testing/mount'
import type { Query } from '@/platform'
import { page, scripted, sentTo } from '@/testing/backend'

/**
 * The line price defaults to zero so that a plain goods draws none; extra is spread last and can
 * override any field.
 */
const goods = (id: number, extra: object = {}) => ({
  goods_id: id,
  goods_name: `商品${id}`,
  goods_image: `/pictures/${id}.png`,
  goods_price_min: '12.50',
  line_price_min: '0.00',
  ...extra,
})

interface Setup {
  query?: Query
  /**
   * One inner array per page: index 0 answers page 1.
   */
  pages?: Array<ReturnType<typeof goods>[]>
  /**
   * 'none' is a successful answer without an image, 'fail' a request that never gets through.
   */
  banner?: 'ok' | 'none' | 'fail'
  /**
   * Leaving this out stores nothing at all, which is a different case from storing false.
   */
  rows?: boolean
}

/**
 * The scripted list answers each page with its own goods, the total over all pages and the page
 * count. With pages of 15 and 1 goods, page '2' reads index 1 and reports 16 goods on 2 pages; a
 * page beyond the end gets an empty list.
 */
function open({ query = {}, pages = [[goods(1, { line_price_min: '20.00' }), goods(2)]], banner = 'ok', rows }: Setup = {}): Promise<MountedApp> {
  return mountScreen('pages/goods/list', query, (fake) => {
    if (rows !== undefined) fake.storage.set('GoodsList-ShowView', rows)
    scripted(fake, {
      'goods/list': (p) => envelope(200, { list: page(pages[Number(p.page) - 1] ?? [], pages.flat().length, pages.length) }),
      'category/detail': () =>
        banner === 'fail'
          ? { error: { statusCode: 0, errMsg: 'offline' } }
          : envelope(200, { detail: { listimage: banner === 'ok' ? { external_url: '/pictures/banner.png' } : null } }),
    })
  })
}

const listRequests = (app: MountedApp) => sentTo(app.fake, 'goods/list')
const sortSent = (app: MountedApp) => listRequests(app).map((p) => [p.sortType, p.sortPrice, p.page])
/**
 * Needs a lit arrow on the screen, so callers check that one exists first; sorting by sales lights
 * none.
 */
const litArrow = (app: MountedApp) => app.screen().find('.sort-bar__arrow--lit').attributes('data-arrow')

describe('goods list', () => {
  it('lists the goods of a category under its banner', async () => {
    const app = await open({ query: { categoryId: '5' } })
    expect(sentTo(app.fake, 'category/detail')).toEqual([{ categoryId: '5' }])
    // Full equality pins the whole parameter set, including goodsName being sent even without a
    // search.
    expect(listRequests(app)[0]).toEqual({ sortType: 'all', sortPrice: '0', categoryId: '5', goodsName: '', page: '1' })
    expect(app.screen().find('img[alt="分类横幅"]').attributes('src')).toBe('/pictures/banner.png')
    expect(app.text()).toContain('商品1')
    // line price only where it is above 0
    expect(app.screen().findAll('.price--line').map((p) => p.text())).toEqual(['￥20.00'])
  })

  // Without a category the list is asked with categoryId '0', and no category detail is requested.
  it.each<{ name: string; query: Query; sent: object }>([
    { name: 'a search word', query: { search: '茶' }, sent: { categoryId: '0', goodsName: '茶' } },
    { name: 'nothing', query: {}, sent: { categoryId: '0', goodsName: '' } },
  ])('lists all goods matching $name', async ({ query, sent }) => {
    const app = await open({ query })
    expect(listRequests(app)[0]).toMatchObject(sent)
    expect(sentTo(app.fake, 'category/detail')).toHaveLength(0)
  })

  it.each(['none', 'fail'] as const)('shows no banner when the category has %s, and still lists', async (banner) => {
    const app = await open({ query: { categoryId: '5' }, banner })
    expect(app.screen().find('img[alt="分类横幅"]').exists()).toBe(false)
    expect(app.text()).toContain('商品2')
  })

  // Starting from sortPrice '0', the first price tap flips it to '1' (down). Sales carries the '1'
  // along unchanged, so the next price tap flips to '0' (up) and the last one back to '1'. Each
  // change of sort asks page 1 again.
  it('sorts by price down first, up after 销量, and flips on each further tap', async () => {
    const app = await open()
    const arrows: Array<string | undefined> = []
    for (const choice of ['price', 'sales', 'price', 'price']) {
      await app.tap(`[data-sort="${choice}"]`)
      arrows.push(app.screen().find('.sort-bar__arrow--lit').exists() ? litArrow(app) : undefined)
    }
    expect(sortSent(app)).toEqual([
      ['all', '0', '1'],
      ['price', '1', '1'],
      ['sales', '1', '1'],
      ['price', '0', '1'],
      ['price', '1', '1'],
    ])
    expect(arrows).toEqual(['down', undefined, 'up', 'down'])
    expect(app.screen().find('.sort-bar__item--active').text()).toBe('价格')
  })

  it('asks the next page up to the last page the answer names', async () => {
    const full = Array.from({ length: 15 }, (_, i) => goods(i + 1))
    const app = await open({ pages: [full, [goods(16)]] })
    // Page 2 is asked without the test firing any scroll event, and no page 3 follows because the
    // answer names 2 as the last page.
    expect(listRequests(app).map((p) => p.page)).toEqual(['1', '2'])
    expect(app.screen().findAll('.goods-card')).toHaveLength(16)
    expect(app.text()).toContain('没有更多了')
  })

  it('pull-down starts again from page 1', async () => {
    const app = await open()
    app.top().fire('pullDownRefresh')
    await app.flush()
    expect(listRequests(app).map((p) => p.page)).toEqual(['1', '1'])
    // Two cards and not four: the fresh page 1 replaces the old goods instead of being appended.
    expect(app.screen().findAll('.goods-card')).toHaveLength(2)
  })

  it.each([
    { rows: true, layout: 'row' },
    { rows: false, layout: 'column' },
    { rows: undefined, layout: 'column' },
  ])('GoodsList-ShowView $rows draws $layout cards', async ({ rows, layout }) => {
    const app = await open({ rows })
    expect(app.screen().find('.goods-card').classes()).toContain(`goods-card--${layout}`)
  })

  it('a card opens the goods detail', async () => {
    const app = await open()
    await app.tap('商品2')
    expect(app.route()).toBe('pages/goods/detail')
    expect(app.query()).toEqual({ goodsId: '2' })
  })

  it('holds the search word in a read-only bar on top, which opens the search screen to edit it', async () => {
    const app = await open({ query: { search: '茶' } })
    const field = app.screen().find('.goods-list__search input')
    expect((field.element as HTMLInputElement).value).toBe('茶')
    // The presence of the attribute is what counts, not its value.
    expect(field.attributes('readonly')).toBeDefined()
    await field.trigger('click')
    await app.flush()
    expect(app.route()).toBe('pages/search/index')
    expect((app.screen().find('input').element as HTMLInputElement).value).toBe('茶')
  })

  it('shows no search bar for a category', async () => {
    const app = await open({ query: { categoryId: '5' } })
    expect(app.screen().find('.goods-list__search').exists()).toBe(false)
  })

  it('shares the category screen', async () => {
    const app = await open({ query: { search: '茶' } })
    // The search word is not carried into the shared path.
    expect(app.top().shareHandler?.('menu')).toEqual({ title: '全部分类', path: '/pages/category/index?' })
  })
})
