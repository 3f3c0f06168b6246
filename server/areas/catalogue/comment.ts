// Goods reviews: the latest few for the goods detail, paged lists by score and
// the count behind each score tab.
import type { Db } from '../../core/db.ts'
import type { ServerModule } from '../../module.ts'
import type { ReviewTotals } from '../../../contract/shapes/catalogue.ts'

import { ShopError } from '../../core/router.ts'
import { intInput } from '../../core/input.ts'
import { pageInput, selectPage } from '../../core/paging.ts'
import { formatTime, now } from '../../core/time.ts'

interface CommentRow {
  comment_id: number
  goods_id: number
  nick_name: string
  avatar_url: string
  score: number
  content: string
  /**
   * JSON text of an array of objects with an image_url, as addComment writes it and review parses
   * it.
   */
  images: string
  created_at: number
}

/**
 * Turns a stored row into the shape both review lists send. The name and picture come from the
 * review row itself, so no member has to be looked up, even where user_id is null.
 */
function review(row: CommentRow) {
  return {
    comment_id: row.comment_id,
    goods_id: row.goods_id,
    score: row.score,
    content: row.content,
    images: JSON.parse(row.images) as { image_url: string }[],
    create_time: formatTime(row.created_at),
    user: { nick_name: row.nick_name, avatar_url: row.avatar_url },
  }
}

/** -1 all, 10 good, 20 medium, 30 bad */
const SCORE_TYPES = [-1, 10, 20, 30]

/**
 * The score is one of the three stored codes, the same ones that comment/list filters by and
 * comment/total counts.
 */
export interface NewComment {
  goodsId: number
  userId: number | null
  nickName: string
  avatarUrl: string
  score: 10 | 20 | 30
  content: string
  imageUrls: string[]
}

/** Stores a review written by a member (the order review screen). */
export function addComment(db: Db, c: NewComment): number {
  // Each image URL is wrapped in an object before storing, so ['a.jpg'] becomes
  // [{"image_url":"a.jpg"}] and no images become []. The result is the new comment_id.
  return Number(
    db
      .prepare('INSERT INTO comments (goods_id, user_id, nick_name, avatar_url, score, content, images, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(c.goodsId, c.userId, c.nickName, c.avatarUrl, c.score, c.content, JSON.stringify(c.imageUrls.map((image_url) => ({ image_url }))), now())
      .lastInsertRowid,
  )
}

/**
 * Checks that the goods exists, so an unknown id is answered with an error and not with an empty
 * list or zero counts.
 */
const goodsIdInput = (db: Db, value: unknown) => {
  const goodsId = intInput(value, 'goodsId', 1, 1e9)
  if (!db.prepare('SELECT 1 FROM goods WHERE goods_id = ?').get(goodsId)) throw new ShopError('很抱歉，商品信息不存在或已下架')
  return goodsId
}

/**
 * comment_id settles the order of reviews written at the same time, so that paging neither repeats
 * nor skips one.
 */
const ORDER = 'ORDER BY created_at DESC, comment_id DESC'

export const commentModule: ServerModule = {
  name: 'comment',
  shop(router) {
    router.get('comment/listRows', ({ db, query }) => {
      const goodsId = goodsIdInput(db, query.goodsId)
      const limit = intInput(query.limit, 'limit', 1, 20, { fallback: 5 })
      const rows = db.prepare(`SELECT * FROM comments WHERE goods_id = ? ${ORDER} LIMIT ?`).all(goodsId, limit) as CommentRow[]
      // Counts every review of the goods, not only the few in the list: with 12 reviews and a
      // limit of 5, the list has 5 and total is 12.
      const total = db.prepare('SELECT COUNT(*) FROM comments WHERE goods_id = ?').pluck().get(goodsId) as number
      return { list: rows.map(review), total }
    })

    router.get('comment/list', ({ db, query }) => {
      const goodsId = goodsIdInput(db, query.goodsId)
      const scoreType = intInput(query.scoreType, 'scoreType', -1, 30, { fallback: -1 })
      // The range check alone would accept a number such as 15, so the value must also be one of
      // the known codes.
      if (!SCORE_TYPES.includes(scoreType)) throw new ShopError('参数不正确：scoreType')
      const where = scoreType === -1 ? 'goods_id = ?' : 'goods_id = ? AND score = ?'
      const args = scoreType === -1 ? [goodsId] : [goodsId, scoreType]
      const list = selectPage(db, { count: `SELECT COUNT(*) FROM comments WHERE ${where}`, rows: `SELECT * FROM comments WHERE ${where} ${ORDER}`, args }, pageInput(query), review)
      return { list }
    })

    router.get('comment/total', ({ db, query }) => {
      const goodsId = goodsIdInput(db, query.goodsId)
      // A comparison in SQLite is 1 or 0, so SUM counts the matches. Scores 10, 10 and 30 give all
      // 3, praise 2, review 0 and negative 1. Without reviews SUM is NULL, which COALESCE turns
      // into 0.
      const counts = db
        .prepare(
          `SELECT COUNT(*) AS "all", COALESCE(SUM(score = 10), 0) AS praise, COALESCE(SUM(score = 20), 0) AS review, COALESCE(SUM(score = 30), 0) AS negative
           FROM comments WHERE goods_id = ?`,
        )
        .get(goodsId) as ReviewTotals
      return { total: counts }
    })
  },
}
