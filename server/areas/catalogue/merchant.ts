// A local merchant's storefront: its card and its goods.
import type { ServerModule } from '../../module.ts'
import { goodsFilterInput, listGoods, merchantRecord } from './goods-service.ts'
import { ShopError } from '../../core/router.ts'
import { intInput } from '../../core/input.ts'

export const merchantModule: ServerModule = {
  name: 'merchant',
  shop(router) {
    // Shared by both routes: an id outside 1 to 1e9 is refused before the lookup and an unknown
    // one throws, so code after this call holds an existing merchant.
    const merchantInput = (ctx: { db: Parameters<typeof merchantRecord>[0]; input: Record<string, unknown> }) => {
      const merchant = merchantRecord(ctx.db, intInput(ctx.input.merchant_id, 'merchant_id', 1, 1e9))
      if (!merchant) throw new ShopError('很抱歉，商家不存在')
      return merchant
    }

    router.post('merchant/info', (ctx) => ({ detail: merchantInput(ctx) }))

    router.post('merchant/goods', (ctx) => {
      const merchant = merchantInput(ctx)
      // 'all' is left out of the accepted sorts and so refused here. The fields written after
      // `...filter` below override what the caller sent, keeping category and name searches out of
      // the storefront.
      const filter = goodsFilterInput(ctx.input, ['sales', 'new', 'price'])
      // the storefront shows each goods at its highest price
      return { list: listGoods(ctx.db, { ...filter, categoryId: 0, goodsName: '', merchantId: merchant.merchant_id, priceBy: 'max' }) }
    })
  },
}
