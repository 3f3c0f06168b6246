import { describe, expect, it } from 'vitest'
import { buildGoodsInfo, skuNameArr } from './goodsInfo'
import { singleSpecGoods, twoSpecGoods } from './fixtures'

describe('buildGoodsInfo', () => {
  it('names each SKU by its value ids, whether the ids are numbers or texts', () => {
    const info = buildGoodsInfo(twoSpecGoods())
    // The fixture mixes forms, such as "1" in the first SKU and 1 in the second, yet both have to
    // give 红色.
    expect(info.sku_list.map((s) => s.sku_name_arr)).toEqual([
      ['红色', '350ml'],
      ['红色', '500ml'],
      ['蓝色', '350ml'],
      ['蓝色', '500ml'],
    ])
  })

  it.each([
    ['', '/pictures/cup.png'],
    [null, '/pictures/cup.png'],
    ['/pictures/cup-red.png', '/pictures/cup-red.png'],
  ])('shows the goods picture for a SKU whose image is %j', (image_url, expected) => {
    const goods = twoSpecGoods()
    // Only the image varies, so the result depends on it alone.
    goods.skuList = [{ ...goods.skuList![0], image_url }]
    expect(buildGoodsInfo(goods).sku_list[0].image).toBe(expected)
  })

  it('keeps identity, prices and stock of every SKU in order', () => {
    const info = buildGoodsInfo(twoSpecGoods())
    expect(info).toMatchObject({ _id: 10001, name: '保温杯', goods_thumb: '/pictures/cup.png' })
    expect(info.sku_list[1]).toMatchObject({ _id: 2, goods_sku_id: 502, goods_name: '保温杯', price: '45.00', group_price: '35.00', stock: 5 })
    expect(info.spec_list.map((g) => [g.name, g.list.map((v) => v.name)])).toEqual([
      ['颜色', ['红色', '蓝色']],
      ['容量', ['350ml', '500ml']],
    ])
  })

  it('gives a goods without option groups the one option "默认"', () => {
    const info = buildGoodsInfo(singleSpecGoods())
    expect(info.spec_list).toEqual([{ name: '默认', list: [{ name: '默认' }] }])
    expect(info.sku_list[0].sku_name_arr).toEqual(['默认'])
  })

  it('leaves a name empty for an id no group knows, without failing', () => {
    // The id 99 is looked up in the second group only and found nowhere, so its place holds an
    // empty text and the names stay aligned with the groups.
    expect(skuNameArr({ spec_value_ids: [1, 99] }, twoSpecGoods().specList)).toEqual(['红色', ''])
    expect(skuNameArr({ spec_value_ids: [1] }, null)).toEqual([''])
  })
})
