/*
 * Checks a merchant's card and goods list through the API, against the seeded demo catalogue. A
 * test names a goods, reads its seller's id from goods/detail and then calls the merchant routes
 * with that id, so no merchant id is written down for the successful cases. The expected names,
 * sales and counts come from the seed data and must change with it.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '../../testing/index.ts'
import { fenOf } from '../../../contract/money.ts'

const kit = appPerTest()

const merchantOf = async (name: string) => (await kit.get('goods/detail', { goodsId: kit.goodsId(name) })).data.detail.merchant_id as number

describe('merchant storefront', () => {
  it('answers the merchant card', async () => {
    const merchant_id = await merchantOf('精品手冲咖啡券')
    const { detail } = (await kit.post('merchant/info', { merchant_id })).data
    // The sales figure is the sum over the merchant's two goods, 5400 + 1800 = 7200.
    expect(detail).toMatchObject({ merchant_id, name: '悦享咖啡（王府井店）', logo: expect.stringMatching(/^\/pictures\//), phone: expect.any(String), regionDetail: expect.stringContaining('北京市'), goods: 2, sales: 5400 + 1800 })
  })

  // the storefront shows each goods at its highest price, so that is the price it sorts by
  it.each([
    ['精品手冲咖啡券', 'sales', 0, (g: { goods_sales: number }[]) => g.map((x) => -x.goods_sales)],
    ['精品手冲咖啡券', 'price', 0, (g: { goods_price_max: string }[]) => g.map((x) => fenOf(x.goods_price_max))],
    ['精品手冲咖啡券', 'price', 1, (g: { goods_price_max: string }[]) => g.map((x) => -fenOf(x.goods_price_max))],
    ['KTV欢唱3小时', 'price', 0, (g: { goods_price_max: string }[]) => g.map((x) => fenOf(x.goods_price_max))],
    ['KTV欢唱3小时', 'price', 1, (g: { goods_price_max: string }[]) => g.map((x) => -fenOf(x.goods_price_max))],
  ])('lists only the goods of the seller of %s by %s (sortPrice %i)', async (name, sortType, sortPrice, key) => {
    const merchant_id = await merchantOf(name)
    const goods = (await kit.post('merchant/goods', { merchant_id, page: 1, sortType, sortPrice })).data.list.data
    const own = kit.deps.db.prepare('SELECT goods_name FROM goods WHERE merchant_id = ? ORDER BY goods_name').pluck().all(merchant_id)
    // Both sides are sorted the same way here, so this compares which goods are listed and leaves
    // their order to the check below.
    expect(goods.map((g: { goods_name: string }) => g.goods_name).sort()).toEqual([...own].sort())
    // A list of one goods would pass any order check.
    expect(own.length).toBeGreaterThan(1)
    const keys = key(goods)
    // The key functions negate values that should fall, so one ascending comparison covers both
    // directions: prices 30 and 20 become -30 and -20. The comparator is needed because a plain
    // sort() compares numbers as text.
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
  })

  it('gives each goods the distance from the position sent to the merchant, and none without one', async () => {
    const merchant_id = await merchantOf('精品手冲咖啡券')
    const { detail } = (await kit.post('merchant/info', { merchant_id })).data
    // One degree of latitude is about 111 km, so 0.0108 degrees is about 1.2 km. The longitude
    // stays the same, as its length in km would depend on the latitude.
    const north = { latitude: detail.latitude + 0.0108, longitude: detail.longitude } // about 1.2 km
    const near = (await kit.post('merchant/goods', { merchant_id, page: 1, sortType: 'sales', ...north })).data.list.data
    expect(near.map((g: { distance?: string }) => g.distance)).toEqual(near.map(() => '1.2km'))
    const anywhere = (await kit.post('merchant/goods', { merchant_id, page: 1, sortType: 'sales' })).data.list.data
    expect(anywhere.every((g: { distance?: string }) => g.distance === undefined)).toBe(true)
  })

  // The last case shows that 'all', a sort type goods/list names among its own, is refused for a
  // merchant's goods.
  it.each([[{ merchant_id: 999 }, '商家不存在'], [{}, '缺少参数'], [{ merchant_id: 1, sortType: 'all' }, '参数不正确']])('refuses %j', async (body, message) => {
    expect(await kit.post('merchant/goods', body)).toMatchObject({ status: 500, message: expect.stringContaining(message) })
  })
})
