/*
 * Exercises the cart endpoints through a running test app, with a fresh app and member for each
 * test. Goods are looked up by name in the app's seeded catalogue, and stock figures are read from
 * the detail answer, so expected quantities follow the data. The refusal cases also read the cart
 * afterwards to show that a refused request left it unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../../testing/index.ts'

/**
 * Both are replaced before each test, so anything that uses them must read them when it runs, not
 * when the tests are declared.
 */
let kit: TestApp
let token: string
beforeEach(async () => {
  kit = await startTestApp()
  token = kit.addMember().token
})
afterEach(() => kit.close())

const detail = async (name: string) => (await kit.get('goods/detail', { goodsId: kit.goodsId(name) })).data.detail
/**
 * The default for who is evaluated at each call, so it picks up the token of the current test.
 */
const add = (goodsId: number, goodsSkuId: string, goodsNum: number | string, who = token) => kit.post('cart/add', { goodsId, goodsSkuId, goodsNum }, who)
const update = (goodsId: number, goodsSkuId: string, goodsNum: number, who = token) => kit.post('cart/update', { goodsId, goodsSkuId, goodsNum }, who)

describe('cart', () => {
  it('adds lines, sums quantities of the same SKU and lists them with their SKU', async () => {
    const dress = await detail('法式碎花连衣裙')
    const [a, b] = dress.skuList
    expect(await add(dress.goods_id, a.goods_sku_id, 2)).toMatchObject({ status: 200, message: '加入购物车成功', data: { cartTotal: 2 } })
    // The same SKU again adds to its line: 2 + 1 = 3. The other SKU below brings the total to 4
    // items in two lines.
    expect((await add(dress.goods_id, a.goods_sku_id, 1)).data.cartTotal).toBe(3)
    expect((await add(dress.goods_id, b.goods_sku_id, 1)).data.cartTotal).toBe(4)

    const { list, cartTotal } = (await kit.get('cart/list', {}, token)).data
    expect(cartTotal).toBe(4)
    expect(list).toHaveLength(2)
    expect(list[0]).toMatchObject({ goods_id: dress.goods_id, goods_sku_id: a.goods_sku_id, goods_num: 3, goods: { goods_name: '法式碎花连衣裙', skuInfo: { goods_price: a.goods_price } } })
    // The names must follow the order of the goods' options: the value id at position i is looked
    // up in the option list at the same position.
    expect(list[0].goods.skuInfo.goods_props.map((p: { value: { name: string } }) => p.value.name)).toEqual(
      a.spec_value_ids.map((id: number, i: number) => dress.specList[i].valueList.find((v: { spec_value_id: number }) => v.spec_value_id === id).spec_value),
    )
    // The raw price in fen is for server code and must not reach the app.
    expect(list[0]).not.toHaveProperty('price_fen')
    expect((await kit.get('cart/total', {}, token)).data.cartTotal).toBe(4)
  })

  it('keeps each member to their own cart', async () => {
    const other = kit.addMember({ mobile: '13900000000' }).token
    const towel = await detail('真皮斜挎小包')
    await add(towel.goods_id, '0', 2)
    // The first member's two items must not show in the other member's list or total.
    expect((await kit.get('cart/list', {}, other)).data).toEqual({ list: [], cartTotal: 0 })
    expect(await kit.get('cart/list')).toMatchObject({ status: 401 })
  })

  // Each attempt is a function because this table is built before beforeEach has started an app;
  // calling kit here directly would fail.
  it.each([
    ['a SKU of another goods', async () => {
      const dress = await detail('法式碎花连衣裙')
      const phone = await detail('青春版智能手机')
      return add(dress.goods_id, phone.skuList[0].goods_sku_id, 1)
    }, '商品规格不存在'],
    ['a SKU id that does not exist', async () => add(kit.goodsId('法式碎花连衣裙'), '1_2_3', 1), '商品规格不存在'],
    ['"0" for a goods with options', async () => add(kit.goodsId('法式碎花连衣裙'), '0', 1), '商品规格不存在'],
    ['an unknown goods', async () => add(99999, '0', 1), '商品信息不存在'],
    ['more than the stock', async () => {
      const bag = await detail('真皮斜挎小包')
      return add(bag.goods_id, '0', bag.skuList[0].stock_num + 1)
    }, '库存不足'],
    ['a sold-out SKU', async () => {
      const jacket = await detail('轻薄防风夹克')
      // Found by its zero stock, since the jacket's other SKUs may still be on sale.
      const soldOut = jacket.skuList.find((s: { stock_num: number }) => s.stock_num === 0)
      return add(jacket.goods_id, soldOut.goods_sku_id, 1)
    }, '售罄'],
    ['a quantity of 0', async () => add(kit.goodsId('真皮斜挎小包'), '0', 0), '不能少于1件'],
    ['a quantity that is no number', async () => add(kit.goodsId('真皮斜挎小包'), '0', '2x'), '参数不正确'],
    ['a goods with a purchase limit', async () => {
      const phone = await detail('星河X5 5G手机')
      // Makes sure the goods really has a limit, so that the refusal cannot pass for another
      // reason.
      expect(phone.buy_limit).toBeGreaterThan(0)
      return add(phone.goods_id, phone.skuList[0].goods_sku_id, 1)
    }, '限购'],
    ['a group-buy goods', async () => add(kit.goodsId('烟台红富士苹果'), (await detail('烟台红富士苹果')).skuList[0].goods_sku_id, 1), '拼团'],
    ['an in-store goods', async () => add(kit.goodsId('招牌烤鸭整只'), '0', 1), '到店'],
    ['a new goods', async () => add(kit.goodsId('高腰阔腿牛仔裤'), (await detail('高腰阔腿牛仔裤')).skuList[0].goods_sku_id, 1), '新品'],
  ])('refuses %s', async (_case, attempt, message) => {
    const res = await attempt()
    expect(res).toMatchObject({ status: 500, message: expect.stringContaining(message) })
    // The cart was empty before the attempt, so a total of 0 shows that no line was written.
    expect((await kit.get('cart/total', {}, token)).data.cartTotal).toBe(0)
  })

  it('refuses adding beyond the stock together with what is already in the cart', async () => {
    const bag = await detail('真皮斜挎小包')
    const stock = bag.skuList[0].stock_num
    await add(bag.goods_id, '0', stock - 1)
    // With stock - 1 in the cart, two more would make stock + 1 and are refused; the next call
    // adds one and lands exactly on the stock.
    expect((await add(bag.goods_id, '0', 2)).message).toContain(`最多可购买${stock}件`)
    expect((await add(bag.goods_id, '0', 1)).data.cartTotal).toBe(stock)
  })

  // 'stock' and 'stock+1' are placeholders resolved inside the test, because the real figure is
  // known only once the app runs.
  it.each([
    [0, 500, '不能少于1件'],
    [-3, 500, '不能少于1件'],
    ['stock+1', 500, '库存不足'],
    ['stock', 200, '更新成功'],
    [1, 200, '更新成功'],
  ] as const)('updates to %s with status %i', async (num, status, message) => {
    const bag = await detail('真皮斜挎小包')
    const stock = bag.skuList[0].stock_num
    await add(bag.goods_id, '0', 2)
    const goodsNum = num === 'stock' ? stock : num === 'stock+1' ? stock + 1 : num
    const res = await update(bag.goods_id, '0', goodsNum)
    expect(res).toMatchObject({ status, message: expect.stringContaining(message) })
    // A refusal carries no cartTotal, so the total is fetched separately and must still be the 2
    // added at the start. A success replaces the quantity rather than adding to it.
    expect(res.data.cartTotal ?? (await kit.get('cart/total', {}, token)).data.cartTotal).toBe(status === 200 ? goodsNum : 2)
  })

  it('refuses updating a line the member does not have', async () => {
    const bag = await detail('真皮斜挎小包')
    // The line exists, but in the other member's cart, and must not be found for this one.
    await add(bag.goods_id, '0', 2, kit.addMember({ mobile: '13900000000' }).token)
    expect(await update(bag.goods_id, '0', 3)).toMatchObject({ status: 500, message: '购物车中没有该商品' })
  })

  it('clears the member own lines, by list or by text, and refuses another member line', async () => {
    const other = kit.addMember({ mobile: '13900000000' }).token
    const dress = await detail('法式碎花连衣裙')
    for (const sku of dress.skuList.slice(0, 3)) await add(dress.goods_id, sku.goods_sku_id, 1)
    await add(dress.goods_id, dress.skuList[0].goods_sku_id, 1, other)
    const mine = (await kit.get('cart/list', {}, token)).data.list.map((l: { id: number }) => l.id)
    const theirs = (await kit.get('cart/list', {}, other)).data.list[0].id

    // One own id and one foreign id together: the whole request fails and even the own line stays,
    // as the three lines counted below show.
    expect(await kit.post('cart/clear', { cartIds: [mine[0], theirs] }, token)).toMatchObject({ status: 500, message: '购物车商品不存在' })
    expect((await kit.get('cart/list', {}, other)).data.cartTotal).toBe(1)
    expect((await kit.get('cart/list', {}, token)).data.list).toHaveLength(3)

    expect(await kit.post('cart/clear', { cartIds: [mine[0], mine[1]] }, token)).toMatchObject({ status: 200, data: { cartTotal: 1 } })
    // A single id sent as text is accepted as well as an array.
    expect(await kit.post('cart/clear', { cartIds: String(mine[2]) }, token)).toMatchObject({ status: 200, data: { cartTotal: 0 } })
    expect((await kit.post('cart/clear', { cartIds: [] }, token)).status).toBe(500)
  })
})
