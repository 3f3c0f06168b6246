// Goods lists (categories, search, the city circle's in-store goods), goods
// detail and the services promised for a goods.
import type { ServerModule } from '../../module.ts'
import type { GoodsService } from '../../../contract/shapes/goods.ts'
import { goodsDetail, goodsFilterInput, goodsRecord, listGoods } from './goods-service.ts'
import { ShopError } from '../../core/router.ts'
import { intInput } from '../../core/input.ts'

export const goodsModule: ServerModule = {
  name: 'goods',
  shop(router) {
    router.get('goods/list', ({ db, query }) => ({ list: listGoods(db, goodsFilterInput(query, ['all', 'sales', 'price', 'new'])) }))

    router.get('goods/detail', ({ db, query }) => ({ detail: goodsDetail(db, intInput(query.goodsId, 'goodsId', 1, 1e9)) }))

    router.get('goods.service/list', ({ db, query }) => {
      const goodsId = intInput(query.goodsId, 'goodsId', 1, 1e9)
      // Without this check an unknown goodsId would look the same as a goods with no services,
      // since both make the join below return no rows. The lookup tells them apart: the first is
      // refused with a message, the second gets an empty list.
      if (!goodsRecord(db, goodsId)) throw new ShopError('很抱歉，商品信息不存在或已下架')
      // The inner join leaves out any link whose service_id has no row in services.
      const list = db
        .prepare('SELECT s.service_id, s.name, s.summary FROM goods_services gs JOIN services s ON s.service_id = gs.service_id WHERE gs.goods_id = ? ORDER BY s.service_id')
        .all(goodsId) as GoodsService[]
      return { list }
    })
  },
}
