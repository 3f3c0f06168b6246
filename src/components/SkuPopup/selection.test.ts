/*
 * Checks the rules for choosing a SKU on the two-group goods and on the goods with one option.
 * Choices are written as value indexes, so [1, 0] means blue and 350ml.
 */
import { describe, expect, it } from 'vitest'
import { buildGoodsInfo } from './goodsInfo'
import { emptyChoice, findSku, isSelectable, missingGroups, toggle } from './selection'
import { singleSpecGoods, twoSpecGoods } from './fixtures'

const info = buildGoodsInfo(twoSpecGoods())

describe('SKU choice', () => {
  it.each([
    [[0, 0], 501],
    [[0, 1], 502],
    [[1, 0], 503],
    [[1, 1], 504],
  ])('choice %j is SKU %i', (choice, skuId) => {
    expect(findSku(info, choice)?.goods_sku_id).toBe(skuId)
  })

  it('has no SKU until every group is chosen, and names the groups left', () => {
    const choice = toggle(emptyChoice(info), 0, 1)
    expect(findSku(info, choice)).toBeNull()
    expect(missingGroups(info, choice)).toEqual(['容量'])
  })

  it('offers only values that lead to a SKU in stock', () => {
    // blue 350ml is sold out
    expect(isSelectable(info, [1, -1], 1, 0)).toBe(false)
    expect(isSelectable(info, [1, -1], 1, 1)).toBe(true)
    // The same sold-out pair from the other side: with 350ml chosen, blue is not offered.
    expect(isSelectable(info, [-1, 0], 0, 1)).toBe(false)
    // With nothing chosen, blue is offered because of its 500ml SKU.
    expect(isSelectable(info, [-1, -1], 0, 1)).toBe(true)
  })

  it('a second tap on a value unchooses it', () => {
    expect(toggle(toggle([-1, -1], 0, 1), 0, 1)).toEqual([-1, -1])
  })

  it('chooses "默认" by itself for a single-option goods', () => {
    const single = buildGoodsInfo(singleSpecGoods())
    const choice = emptyChoice(single)
    // The only value is chosen from the start, so the SKU is found without a tap.
    expect(choice).toEqual([0])
    expect(findSku(single, choice)?._id).toBe(9)
  })
})
