/*
 * Sends requests for goods lists, details and services through the running app and compares the
 * answers with the seeded goods. The helpers at the top supply default list parameters, walk
 * through all pages of a query and insert extra goods straight into the database. List tests cover
 * paging, sorting, filters, search and distance; detail tests cover options, group buys and the
 * merchant card. Many expectations lean on seeded names, prices and category ids, so a change to
 * the seed can break them without any change to the goods code.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '../../testing/index.ts'
import { fenOf } from '../../../contract/money.ts'

/**
 * The search cases below insert the same three goods each time and expect a single match, so they
 * depend on each test starting without the rows of the one before.
 */
const kit = appPerTest()

/**
 * The query is spread last, so a test names only the parameters it is about and overrides the
 * defaults with them.
 */
const list = (query: Record<string, string | number>) => kit.get('goods/list', { sortType: 'all', sortPrice: 0, categoryId: 0, goodsName: '', page: 1, ...query })

/** every page of a query, in order */
async function allPages(query: Record<string, string | number>) {
  // The first answer tells how many pages follow; they are fetched one after another and appended
  // in page order, so sorting can be checked across page boundaries.
  const first = (await list(query)).data.list
  const rest = []
  for (let page = 2; page <= first.last_page; page++) rest.push(...(await list({ ...query, page })).data.list.data)
  return [...first.data, ...rest]
}

/** a goods with one SKU, for names the seed does not have */
function addGoods(name: string, priceFen: number) {
  // Writes to the tables directly and leaves out options, categories and merchant. The SKU gets
  // the id '0' used for goods without options, and a stock of 5.
  const db = kit.deps.db
  const id = Number(db.prepare('INSERT INTO goods (goods_name, created_at) VALUES (?, 0)').run(name).lastInsertRowid)
  db.prepare("INSERT INTO skus (goods_id, goods_sku_id, price_fen, stock_num) VALUES (?, '0', ?, 5)").run(id, priceFen)
  return id
}

describe('goods list', () => {
  it('pages by 15 with the paging fields', async () => {
    const first = (await list({})).data.list
    expect(first).toMatchObject({ per_page: 15, current_page: 1 })
    expect(first.total).toBeGreaterThanOrEqual(75)
    // With 80 goods this expects 6 pages, and the last one then holds 80 - 15 * 5 = 5 goods.
    expect(first.last_page).toBe(Math.ceil(first.total / 15))
    expect(first.data).toHaveLength(15)
    const last = (await list({ page: first.last_page })).data.list
    expect(last.data).toHaveLength(first.total - 15 * (first.last_page - 1))
    // A page past the end is not an error: it keeps the real total and has no rows.
    const beyond = (await list({ page: first.last_page + 1 })).data.list
    expect(beyond).toMatchObject({ total: first.total, data: [] })
    const ids = (await allPages({})).map((g) => g.goods_id)
    // As many different ids as the total means that no goods was repeated on two pages or lost
    // between them.
    expect(new Set(ids).size).toBe(first.total)
  })

  it.each([
    ['price', 0, (a: number, b: number) => a <= b],
    ['price', 1, (a: number, b: number) => a >= b],
  ])('sorts by %s with sortPrice %i across pages', async (sortType, sortPrice, inOrder) => {
    const prices = (await allPages({ sortType, sortPrice })).map((g) => fenOf(g.goods_price_min))
    // Compares each price with the one before it; the first has no predecessor and passes.
    expect(prices.every((p, i) => i === 0 || inOrder(prices[i - 1], p))).toBe(true)
    // Without this, a list of equal prices would satisfy both directions and prove nothing.
    expect(prices[0]).not.toBe(prices[prices.length - 1])
  })

  it('sorts by sales, most sold first', async () => {
    const sales = (await allPages({ sortType: 'sales' })).map((g) => g.goods_sales)
    // Sorts a copy, because sort works in place and would otherwise change the very list under
    // test.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
  })

  it('answers goods summaries with yuan texts', async () => {
    const [goods] = (await list({ goodsName: '法式碎花连衣裙' })).data.list.data
    expect(goods).toMatchObject({
      goods_name: '法式碎花连衣裙',
      goods_image: expect.stringMatching(/^\/pictures\/goods\/\d+\.svg$/),
      selling_point: expect.any(String),
      goods_sales: expect.any(Number),
      goods_price_min: '159.00',
      line_price_min: '299.00',
    })
    // Shows that the two bounds come from SKUs with different prices and are not one value sent
    // twice.
    expect(fenOf(goods.goods_price_max)).toBeGreaterThan(fenOf(goods.goods_price_min))
  })

  it('lists a first-level category with its children, and a child alone', async () => {
    const top = await allPages({ categoryId: 2 })
    const phones = await allPages({ categoryId: 201 })
    expect(phones.length).toBeGreaterThan(0)
    // Strictly more goods than in the one child shows that the parent category draws on more than
    // that child.
    expect(top.length).toBeGreaterThan(phones.length)
    expect(top.map((g) => g.goods_id)).toEqual(expect.arrayContaining(phones.map((g) => g.goods_id)))
    // 921 is RECOMMEND_CATEGORY, which the app asks for by id although it is kept out of the
    // category tree.
    expect((await list({ categoryId: 921 })).data.list.total).toBeGreaterThanOrEqual(10)
  })

  it.each([
    ['100%', '100%纯棉毛巾'],
    ['A_B', 'A_B测试款'],
    ['%', '100%纯棉毛巾'],
    ['_', 'A_B测试款'],
  ])('searches %s as plain letters', async (word, name) => {
    addGoods('100%纯棉毛巾', 1990)
    addGoods('A_B测试款', 990)
    // The decoy: as a wildcard, the underscore in A_B would match A1B as well, and the single
    // expected name would fail.
    addGoods('A1B测试款', 990)
    const found = (await list({ goodsName: word })).data.list
    expect(found.data.map((g: { goods_name: string }) => g.goods_name)).toEqual([name])
  })

  it('finds seeded goods by part of the name', async () => {
    const names = (await allPages({ goodsName: '耳机' })).map((g) => g.goods_name)
    // Guards the check below, which would pass on an empty list.
    expect(names.length).toBeGreaterThanOrEqual(2)
    expect(names.every((n) => n.includes('耳机'))).toBe(true)
  })

  it('gives in-store goods their distance from the caller, nearest first', async () => {
    const goods = (await list({ is_in_store: 20, is_group: 20, categoryId: -1, latitude: '39.908823', longitude: '116.39747' })).data.list.data
    expect(goods.length).toBeGreaterThan(1)
    expect(goods.every((g: { is_in_store: number; is_group: number }) => g.is_in_store === 20 && g.is_group === 20)).toBe(true)
    // Brings both units to metres before comparing: 1.2km becomes 1200, and a text in metres is
    // read as it stands because parseFloat stops at the unit.
    const metres = goods.map((g: { distance: string }) => (g.distance.endsWith('km') ? parseFloat(g.distance) * 1000 : parseFloat(g.distance)))
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
  })

  it.each([20, 10])('fills a first page of in-store goods with is_group %s, each with its store\'s picture', async (group) => {
    const goods = (await list({ is_in_store: 20, is_group: group, categoryId: -1, latitude: '39.908823', longitude: '116.39747' })).data.list.data
    // A full page, so the picture check below covers 15 goods and can't pass on an empty list.
    expect(goods).toHaveLength(15)
    expect(goods.every((g: { storeImage?: string; goods_id: number }) => g.storeImage === `/pictures/store/${g.goods_id}.svg`)).toBe(true)
    // The 15 goods must be spread over at least 8 merchants, so that one store does not fill the
    // page.
    expect(new Set(goods.map((g: { merchant_id: number }) => g.merchant_id)).size).toBeGreaterThanOrEqual(8)
  })

  it('gives goods sold by delivery no store picture', async () => {
    const goods = (await list({ is_in_store: 10 })).data.list.data
    expect(goods.length).toBeGreaterThan(0)
    // Tests for the key itself, since summary leaves storeImage out when there is no picture.
    expect(goods.some((g: object) => 'storeImage' in g)).toBe(false)
  })

  it('serves the store picture of an in-store goods', async () => {
    const [g] = (await list({ is_in_store: 20 })).data.list.data
    // Follows the path from the list, which proves that it leads to a picture the app really
    // serves.
    const res = await kit.app.inject({ url: g.storeImage })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
  })

  // One bad value per case: a sort that is not offered, a page below 1, a category that is no
  // number, a name one character over the limit of 50, and a latitude beyond 90 degrees.
  it.each([
    [{ sortType: 'cheapest' }],
    [{ page: 0 }],
    [{ categoryId: 'x' }],
    [{ goodsName: 'x'.repeat(51) }],
    [{ latitude: '123', longitude: '116' }],
  ])('refuses bad input %j', async (query) => {
    const res = await list(query)
    expect(res.status).toBe(500)
    expect(res.message).toMatch(/参数|位置/)
  })
})

describe('goods detail', () => {
  it('answers every field the detail screen reads', async () => {
    const { data, status } = await kit.get('goods/detail', { goodsId: kit.goodsId('法式碎花连衣裙') })
    expect(status).toBe(200)
    const d = data.detail
    expect(d).toMatchObject({ goods_name: '法式碎花连衣裙', spec_type: 20, buy_limit: 0, is_group: 10, is_in_store: 10, goods_price_min: '159.00', line_price_min: '299.00' })
    expect(d.goods_images.length).toBeGreaterThan(1)
    // The cover is a path built from the goods id, while the gallery comes from stored rows, so
    // this checks that the first stored picture is the cover.
    expect(d.goods_images[0].preview_url).toBe(d.goods_image)
    expect(d.specList.map((s: { spec_name: string }) => s.spec_name)).toEqual(['颜色', '尺码'])
    // Each combination of the two groups has its SKU: 3 colours and 4 sizes would make 12.
    expect(d.skuList).toHaveLength(d.specList[0].valueList.length * d.specList[1].valueList.length)
    // each SKU names one value of each group, in group order
    for (const sku of d.skuList) {
      expect(sku.spec_value_ids).toHaveLength(2)
      // Uses the same index for the value and the group, so a SKU with its colour and size swapped
      // would fail.
      sku.spec_value_ids.forEach((id: number, i: number) => expect(d.specList[i].valueList.map((v: { spec_value_id: number }) => v.spec_value_id)).toContain(id))
      // The SKU id is its value ids joined by underscores, so values 11 and 21 make 11_21.
      expect(sku.goods_sku_id).toBe(sku.spec_value_ids.join('_'))
      expect(sku.goods_price).toMatch(/^\d+\.\d\d$/)
    }
    // The total is held against the SKUs of the same answer, so it stays valid when seeded stock
    // changes.
    expect(d.stock_total).toBe(d.skuList.reduce((n: number, s: { stock_num: number }) => n + s.stock_num, 0))
    expect(d.categoryIds[0]).toBe(101)
    expect(d.content).toContain('<p>')
    expect(d).not.toHaveProperty('merchantInfo')
  })

  it('answers a single-option goods with one SKU "0" and no groups', async () => {
    const d = (await kit.get('goods/detail', { goodsId: kit.goodsId('真皮斜挎小包') })).data.detail
    expect(d.spec_type).toBe(10)
    expect(d.specList).toEqual([])
    expect(d.skuList).toEqual([expect.objectContaining({ goods_sku_id: '0', spec_value_ids: [], image_url: '' })])
  })

  // Each row gives the name, the group limit, the number already bought and whether the group buy
  // is still open. The last one has ended, and its detail must still be answered with the group
  // fields.
  it.each([
    ['烟台红富士苹果', 3, 1, (end: number, now: number) => end > now],
    ['精选蔬菜礼盒', 5, 5, (end: number, now: number) => end > now],
    ['海苔脆片', 4, 1, (end: number, now: number) => end < now],
  ])('answers the group fields of %s', async (name, limit, bought, endCheck) => {
    const d = (await kit.get('goods/detail', { goodsId: kit.goodsId(name) })).data.detail
    expect(d).toMatchObject({ is_group: 20, group_limit: limit, group_buy_number: bought })
    // group_end_time is in seconds, so the clock's milliseconds are divided by 1000 first.
    expect(endCheck(d.group_end_time, Math.floor(Date.now() / 1000))).toBe(true)
    expect(fenOf(d.skuList[0].group_price)).toBeLessThan(fenOf(d.skuList[0].goods_price))
  })

  it('answers the merchant card of an in-store goods', async () => {
    const d = (await kit.get('goods/detail', { goodsId: kit.goodsId('招牌烤鸭整只') })).data.detail
    expect(d.is_in_store).toBe(20)
    expect(d.merchantInfo).toMatchObject({ name: '老北京炸酱面馆', phone: expect.any(String), regionDetail: expect.stringContaining('北京市'), logo: expect.stringMatching(/\.svg$/) })
    expect(d.merchantInfo.goods).toBeGreaterThanOrEqual(2)
  })

  // Three separate failures: a well-formed id without goods, an id that is not a number, and no id
  // at all. Each must have its own message.
  it.each([[{ goodsId: 99999 }, '商品信息不存在'], [{ goodsId: 'abc' }, '参数不正确'], [{}, '缺少参数']])('refuses %j', async (query, message) => {
    const res = await kit.get('goods/detail', query)
    expect(res).toMatchObject({ status: 500, message: expect.stringContaining(message) })
  })

  it('lists the services of a goods', async () => {
    const { list } = (await kit.get('goods.service/list', { goodsId: kit.goodsId('招牌烤鸭整只') })).data
    // Looks for one service by name, so further services on the goods do not disturb the test.
    expect(list.map((s: { name: string }) => s.name)).toContain('到店核销')
  })
})
