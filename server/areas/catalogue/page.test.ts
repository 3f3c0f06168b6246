/*
 * Checks `page/detail` as a client sees it: the home layout, the goods filled into it, its links
 * and its pictures. The `layout` helper fetches one page, and the tests then walk its `items`. The
 * summer page is reached through the link found on the home page, not by a known id, so the link
 * and the stored page are proved together.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest, type Json } from '../../testing/index.ts'

const kit = appPerTest()

interface Item {
  name: string
  type: string
  params?: Record<string, Json>
  style?: Record<string, Json>
  data?: Json[]
}
const layout = async (query: Record<string, string | number> = {}) => (await kit.get('page/detail', query)).data.pageData as { page: Json; items: Item[] }

describe('page layouts', () => {
  // A missing `pageId` falls back to 0 and 0 stands for the home page, so both forms must give the
  // same layout.
  it.each([[{}], [{ pageId: 0 }]])('answers the home layout for %j', async (query) => {
    const { page, items } = await layout(query)
    expect(page.params).toMatchObject({ title: expect.any(String), share_title: expect.any(String) })
    const types = new Set(items.map((i) => i.type))
    for (const t of ['search', 'banner', 'image', 'window', 'video', 'article', 'notice', 'navBar', 'goods', 'service', 'blank', 'guide', 'richText']) expect(types).toContain(t)
    // Looked up by name because 拼团推荐 is of type `goods` too.
    expect(items.filter((i) => i.name.includes('商品组'))).toHaveLength(1)
    // the number the service widget calls
    expect(items.find((i) => i.type === 'service')!.params).toMatchObject({ phone_num: expect.stringMatching(/^[\d-]{5,}$/) })
  })

  it('fills the goods group with the first page it goes on paging from', async () => {
    const group = (await layout()).items.find((i) => i.name.includes('商品组'))!
    // Repeats the query `fill` makes: the same sort, `sortPrice` on and no category. The ids match
    // only while the widget's `showNum` of 15 is also the page size of this list.
    const first = (await kit.get('goods/list', { sortType: group.params!.auto.goodsSort, sortPrice: 1, categoryId: '', page: 1 })).data.list
    expect(group.data!.map((g) => g.goods_id)).toEqual(first.data.map((g: { goods_id: number }) => g.goods_id))
    expect(group.data![0]).toMatchObject({ goods_name: expect.any(String), goods_price_min: expect.stringMatching(/^\d+\.\d\d$/), line_price_min: expect.any(String) })
    expect(group.params!.tab).toBe('true')
    for (const tab of group.params!.tabParams) expect(tab).toMatchObject({ imgUrl: expect.any(String), selectImgUrl: expect.any(String), category: expect.any(Number) })
    expect(group.style!.show).toContain('goodsPrice')
  })

  it('uses only links of type PAGE to catalogued routes, one of them to a second page', async () => {
    const { items } = await layout()
    // Links sit on single `data` entries, as in banners, or on the widget's `params`, as in the
    // notice. Filled goods and articles bring none, hence the filter.
    const links = items.flatMap((i) => [...(i.data ?? []).map((d) => d.link), i.params?.link]).filter(Boolean)
    expect(links.length).toBeGreaterThan(10)
    for (const link of links) expect(link).toMatchObject({ type: 'PAGE', param: { path: expect.stringMatching(/^pages\//), query: expect.any(Object) } })
    const custom = links.find((l) => l.param.path === 'pages/custom/index')
    const second = await layout({ pageId: custom.param.query.pageId })
    expect(second.page.params.title).toBe('夏日好物专场')
    expect(second.page.style).toMatchObject({ titleTextColor: 'white', titleBackgroundColor: expect.stringMatching(/^#/) })
    expect(second.items.filter((i) => i.type === 'goods').every((i) => i.data!.length > 0)).toBe(true)
  })

  it('points every picture of the layout at a served drawing', async () => {
    const { items } = await layout()
    // The field with the address depends on the origin of the entry: `imgUrl` when written in the
    // layout, `goods_image` or `image_url` when filled from the shop.
    const urls = items.flatMap((i) => [
      ...(i.data ?? []).flatMap((d) => [d.imgUrl, d.goods_image, d.image_url]),
      i.params?.poster,
      i.params?.image,
      ...(i.params?.tabParams ?? []).flatMap((t: { imgUrl: string; selectImgUrl: string }) => [t.imgUrl, t.selectImgUrl]),
    ]).filter(Boolean) as string[]
    expect(urls.length).toBeGreaterThan(20)
    for (const url of new Set(urls)) {
      const res = await kit.app.inject({ url })
      // Comparing pairs makes a failure name the address that was not served.
      expect([url, res.statusCode]).toEqual([url, 200])
    }
  })

  // 999 is a valid number without a page, while 'home' already fails as a number.
  it.each([[{ pageId: 999 }, '页面不存在'], [{ pageId: 'home' }, '参数不正确']])('refuses %j', async (query, message) => {
    expect(await kit.get('page/detail', query)).toMatchObject({ status: 500, message: expect.stringContaining(message) })
  })
})
