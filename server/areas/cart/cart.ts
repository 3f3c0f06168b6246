// Each member's cart: one line per goods and SKU. Prices always come from the
// current SKU, never from what the app sends.
import type { Db, Migration } from '../../core/db.ts'
import type { ServerModule } from '../../module.ts'
import { cartRefusal, findSku, goodsImage, goodsRecord, skuProps, type SkuRow } from '../catalogue/goods-service.ts'
import { answer, ShopError, type ShopContext } from '../../core/router.ts'
import { idListInput, intInput, textInput } from '../../core/input.ts'
import { formatYuan } from '../../../contract/money.ts'
import { now } from '../../core/time.ts'
import type { CartLine as SentLine } from '../../../contract/shapes/cart.ts'

/**
 * The UNIQUE key is what keeps one line per member, goods and SKU, and cart/add relies on it by
 * raising the quantity of an existing line instead of inserting a second one. The CHECK means a
 * line can't be kept at zero; it has to be deleted. goods_sku_id is plain text without a foreign
 * key, so a SKU can disappear while a line still names it, and the joins in LINES then hide that
 * line.
 */
export const cartMigrations: Migration[] = [
  {
    id: 'carts-1',
    up(db) {
      db.exec(`
        CREATE TABLE carts (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
          goods_id INTEGER NOT NULL REFERENCES goods(goods_id),
          goods_sku_id TEXT NOT NULL,
          goods_num INTEGER NOT NULL CHECK (goods_num >= 1),
          created_at INTEGER NOT NULL,
          UNIQUE (user_id, goods_id, goods_sku_id)
        );
      `)
    },
  },
]

/**
 * Caps the lines of one cart, not the items in them. It is also the limit on ids in cart/clear, so
 * a full cart can be emptied in one request.
 */
const MAX_LINES = 200

// Lines whose goods or SKU no longer exist are left out everywhere, totals included.
const LINES = `SELECT c.id, c.goods_id, c.goods_sku_id, c.goods_num, g.goods_name, s.id AS sku_row
  FROM carts c JOIN goods g ON g.goods_id = c.goods_id JOIN skus s ON s.goods_id = c.goods_id AND s.goods_sku_id = c.goods_sku_id
  WHERE c.user_id = ?`

/** The number of items in the member's cart (quantities added up). */
export function cartTotal(db: Db, userId: number): number {
  // Wraps LINES as a subquery, so the total counts exactly the lines that cartLines would list.
  // LINES must keep its single placeholder, because only userId is bound here. Lines of 2 and 3
  // items give 5, and an empty cart gives 0 because SUM over no rows is NULL.
  return db.prepare(`SELECT COALESCE(SUM(goods_num), 0) FROM (${LINES})`).pluck().get(userId) as number
}

/** A cart line as the server works with it: what the cart sends, with the SKU's whole row and the unit price in fen. */
export type CartLine = SentLine & {
  goods: { skuInfo: { id: number; goods_sku_id: string; line_price: string; stock_num: number; image_url: string; spec_value_ids: number[] } }
  /** the unit price in fen, for sums on the server */
  price_fen: number
}

/** The member's cart lines, oldest first; with ids, only those lines. */
export function cartLines(db: Db, userId: number, ids?: number[]): CartLine[] {
  // The ids are applied afterwards in memory, not in the SQL. Leaving ids out returns the whole
  // cart, an empty array returns nothing, and ids of another member's lines drop out silently
  // because the query is already bound to userId.
  const rows = db.prepare(`${LINES} ORDER BY c.id`).all(userId) as { id: number; goods_id: number; goods_sku_id: string; goods_num: number; goods_name: string; sku_row: number }[]
  const skuById = db.prepare('SELECT * FROM skus WHERE id = ?')
  return rows
    .filter((r) => !ids || ids.includes(r.id))
    .map((r) => {
      // The inner join on skus in LINES has just supplied this row id, which is why the result is
      // used without a check for undefined.
      const sku = skuById.get(r.sku_row) as SkuRow
      return {
        id: r.id,
        goods_id: r.goods_id,
        goods_sku_id: r.goods_sku_id,
        goods_num: r.goods_num,
        goods: {
          goods_id: r.goods_id,
          goods_name: r.goods_name,
          goods_image: sku.image_url || goodsImage(r.goods_id),
          skuInfo: {
            id: sku.id,
            goods_sku_id: sku.goods_sku_id,
            goods_price: formatYuan(sku.price_fen),
            line_price: formatYuan(sku.line_price_fen),
            stock_num: sku.stock_num,
            image_url: sku.image_url,
            spec_value_ids: JSON.parse(sku.spec_value_ids) as number[],
            goods_props: skuProps(db, sku),
          },
        },
        price_fen: sku.price_fen,
      }
    })
}

/**
 * Shared by add and update, so both report unknown goods or an unknown SKU before they look at the
 * quantity.
 */
function lineInput(ctx: ShopContext) {
  const goodsId = intInput(ctx.input.goodsId, 'goodsId', 1, 1e9)
  const goodsSkuId = textInput(ctx.input.goodsSkuId, 'goodsSkuId', 64)
  // The range lets zero and negative numbers through on purpose: each handler then refuses
  // anything below 1 with its own message about the quantity.
  const goodsNum = intInput(ctx.input.goodsNum, 'goodsNum', -1e6, 1e6)
  const goods = goodsRecord(ctx.db, goodsId)
  if (!goods) throw new ShopError('很抱歉，商品信息不存在或已下架')
  // An empty SKU id falls back to '0', the id carried by goods without options.
  const sku = findSku(ctx.db, goodsId, goodsSkuId || '0')
  if (!sku) throw new ShopError('很抱歉，商品规格不存在')
  return { goods, sku, goodsNum }
}

/**
 * A stock of 3 gives a message naming 3 as the most that can be bought; a stock of 0 gives the
 * sold-out text.
 */
const stockMessage = (stock: number) => (stock > 0 ? `很抱歉，商品库存不足，最多可购买${stock}件` : '很抱歉，该规格已售罄')


export const cartModule: ServerModule = {
  name: 'cart',
  migrations: cartMigrations,
  shop(router) {
    router.get('cart/list', (ctx) => {
      const { user_id } = ctx.requireMember()
      // Takes price_fen off each line, as it is meant for sums on the server and is not part of
      // the shape sent to the app.
      const list = cartLines(ctx.db, user_id).map(({ price_fen: _price, ...line }) => line)
      return { list, cartTotal: cartTotal(ctx.db, user_id) }
    })

    router.get('cart/total', (ctx) => ({ cartTotal: cartTotal(ctx.db, ctx.requireMember().user_id) }))

    router.post('cart/add', (ctx) => {
      const { user_id } = ctx.requireMember()
      const { goods, sku, goodsNum } = lineInput(ctx)
      const refusal = cartRefusal(ctx.db, goods)
      if (refusal) throw new ShopError(refusal)
      if (goodsNum < 1) throw new ShopError('商品数量不能少于1件')
      const db = ctx.db
      // The current quantity, the line count and the write belong to one transaction, and a
      // ShopError thrown inside it rolls back and leaves the cart as it was.
      db.transaction(() => {
        const line = db.prepare('SELECT id, goods_num FROM carts WHERE user_id = ? AND goods_id = ? AND goods_sku_id = ?').get(user_id, goods.goods_id, sku.goods_sku_id) as
          | { id: number; goods_num: number }
          | undefined
        // The quantity sent is added to what the cart already holds, and the sum is tested against
        // the stock. With 2 in the cart, 3 more and a stock of 4, wanted is 5 and the request is
        // refused.
        const wanted = (line?.goods_num ?? 0) + goodsNum
        if (wanted > sku.stock_num) throw new ShopError(stockMessage(sku.stock_num))
        if (line) db.prepare('UPDATE carts SET goods_num = ? WHERE id = ?').run(wanted, line.id)
        else {
          // Only a new line is counted against the limit: with 199 lines one more fits, with 200
          // it is refused, while raising an existing line still works.
          const lines = db.prepare('SELECT COUNT(*) FROM carts WHERE user_id = ?').pluck().get(user_id) as number
          if (lines >= MAX_LINES) throw new ShopError('购物车已满，请先结算或删除部分商品')
          db.prepare('INSERT INTO carts (user_id, goods_id, goods_sku_id, goods_num, created_at) VALUES (?, ?, ?, ?, ?)').run(user_id, goods.goods_id, sku.goods_sku_id, wanted, now())
        }
      })()
      return answer('加入购物车成功', { cartTotal: cartTotal(db, user_id) })
    })

    router.post('cart/update', (ctx) => {
      const { user_id } = ctx.requireMember()
      const { goods, sku, goodsNum } = lineInput(ctx)
      const line = ctx.db.prepare('SELECT id FROM carts WHERE user_id = ? AND goods_id = ? AND goods_sku_id = ?').get(user_id, goods.goods_id, sku.goods_sku_id) as { id: number } | undefined
      if (!line) throw new ShopError('购物车中没有该商品')
      if (goodsNum < 1) throw new ShopError('商品数量不能少于1件')
      if (goodsNum > sku.stock_num) throw new ShopError(stockMessage(sku.stock_num))
      // Stores the number as sent, replacing the old quantity, whereas cart/add sums the two. A
      // line of 5 updated with 2 ends up at 2.
      ctx.db.prepare('UPDATE carts SET goods_num = ? WHERE id = ?').run(goodsNum, line.id)
      return answer('更新成功', { cartTotal: cartTotal(ctx.db, user_id) })
    })

    router.post('cart/clear', (ctx) => {
      const { user_id } = ctx.requireMember()
      const ids = idListInput(ctx.input.cartIds, 'cartIds', MAX_LINES, { empty: '请选择要删除的商品', tooMany: '请选择要删除的商品' })
      const db = ctx.db
      db.transaction(() => {
        const own = db.prepare('SELECT id FROM carts WHERE user_id = ? AND id = ?')
        // all or nothing: one id that is not the member's refuses the whole request
        if (ids.some((id) => !own.get(user_id, id))) throw new ShopError('购物车商品不存在')
        const del = db.prepare('DELETE FROM carts WHERE user_id = ? AND id = ?')
        // Runs only after every id has passed the ownership check. An id given twice is harmless,
        // since its second delete matches no row.
        for (const id of ids) del.run(user_id, id)
      })()
      return answer('删除成功', { cartTotal: cartTotal(db, user_id) })
    })
  },
}
