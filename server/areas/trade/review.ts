// Order review: the member reviews every line of a completed order at once. The
// goods of a review come from the line, never from the app; pictures only from
// the member's own uploads; each line is reviewed once, and the order counts as
// reviewed when all its lines are.
import type { Db } from '../../core/db.ts'
import type { ServerModule } from '../../module.ts'
import { answer, ShopError, type ShopContext } from '../../core/router.ts'
import { codeInput, intInput, textInput } from '../../core/input.ts'
import { publicUrl, userFilePath } from '../account/upload.ts'
import { addComment } from '../catalogue/comment.ts'
import { once } from '../../core/once.ts'
import { orderLines, ownOrder, presentLine, type OrderRow } from './order-record.ts'
import { ORDER_STATUS } from './orders-summary.ts'

const SCORES = [10, 20, 30] as const
const MAX_TEXT = 500
const MAX_PICTURES = 6

function memberOrder(ctx: ShopContext): OrderRow {
  const { user_id } = ctx.requireMember()
  return ownOrder(ctx.db, user_id, intInput(ctx.input.orderId, 'orderId', 1, 1e12))
}

function checkReviewable(o: OrderRow): OrderRow {
  if (o.order_status !== ORDER_STATUS.COMPLETED || o.is_comment !== 0) throw new ShopError('该订单不能评价')
  return o
}

/** The member's own uploads as served addresses; another's file id is refused. */
export function ownPictures(ctx: ShopContext, userId: number, value: unknown, max: number): string[] {
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value)) throw new ShopError('参数不正确：图片')
  const ids = [...new Set(value.map((v) => intInput(v, 'fileId', 1, 1e12)))]
  if (ids.length > max) throw new ShopError(`最多上传${max}张图片`)
  return ids.map((id) => {
    const path = userFilePath(ctx.db, userId, id)
    if (!path) throw new ShopError('图片不存在，请重新上传')
    return publicUrl(ctx.request, path)
  })
}

interface Entry {
  orderGoodsId: number
  score: 10 | 20 | 30
  content: string
  pictures: string[]
}

function entriesOf(ctx: ShopContext, userId: number): Entry[] {
  const form = ctx.input.form
  if (!Array.isArray(form) || form.length === 0) throw new ShopError('请填写评价内容')
  return form.map((raw) => {
    const e = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
    const score = codeInput(e.score, 'score', SCORES)
    if (score === undefined) throw new ShopError('请选择评分')
    return {
      orderGoodsId: intInput(e.order_goods_id, 'order_goods_id', 1, 1e12),
      score,
      content: textInput(e.content, 'content', MAX_TEXT, { message: `评价内容不能超过${MAX_TEXT}个字` }),
      // imageList is what the device chose; only the uploaded ids count
      pictures: ownPictures(ctx, userId, e.uploaded, MAX_PICTURES),
    }
  })
}

function author(ctx: ShopContext, userId: number) {
  const u = ctx.db.prepare('SELECT nick_name, avatar_id FROM users WHERE user_id = ?').get(userId) as { nick_name: string; avatar_id: number }
  const path = u.avatar_id ? userFilePath(ctx.db, userId, u.avatar_id) : null
  return { nickName: u.nick_name, avatarUrl: path ? publicUrl(ctx.request, path) : '' }
}

function submit(ctx: ShopContext, db: Db) {
  const o = memberOrder(ctx)
  const entries = entriesOf(ctx, o.user_id)
  const lines = new Map(orderLines(db, o.order_id).map((l) => [l.order_goods_id, l]))
  const who = author(ctx, o.user_id)
  // a retry after a lost answer (same key) gets the first answer; the pictures are
  // uploaded again on a retry, so only the order names it
  once(ctx, o.user_id, { orderId: o.order_id }, () => {
    checkReviewable(ownOrder(db, o.user_id, o.order_id))
    const mark = db.prepare('UPDATE order_goods SET is_comment = 1 WHERE order_goods_id = ? AND order_id = ? AND is_comment = 0')
    for (const e of entries) {
      const line = lines.get(e.orderGoodsId)
      if (!line) throw new ShopError('很抱歉，评价的商品不在该订单中')
      // the check sits in the write: a second submission finds the line reviewed
      if (mark.run(e.orderGoodsId, o.order_id).changes === 0) throw new ShopError('该商品已评价')
      addComment(db, { goodsId: line.goods_id, userId: o.user_id, nickName: who.nickName, avatarUrl: who.avatarUrl, score: e.score, content: e.content, imageUrls: e.pictures })
    }
    const left = db.prepare('SELECT COUNT(*) FROM order_goods WHERE order_id = ? AND is_comment = 0').pluck().get(o.order_id) as number
    if (left === 0) db.prepare('UPDATE orders SET is_comment = 1 WHERE order_id = ?').run(o.order_id)
    return o.order_id
  })
  return answer('评价发表成功')
}

export const reviewModule: ServerModule = {
  name: 'review',
  shop(router, { db }) {
    router.get('order.comment/list', (ctx) => {
      const o = checkReviewable(memberOrder(ctx))
      return { goodsList: orderLines(db, o.order_id).filter((l) => l.is_comment === 0).map((l) => presentLine(l)) }
    })
    router.post('order.comment/submit', (ctx) => submit(ctx, db))
  },
}
