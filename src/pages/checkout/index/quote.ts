// What the checkout sends: the quote and the submission carry the same choices,
// plus the fields of the mode the screen was opened in.
import type { Quote } from '@/api/checkout'
import type { Query } from '@/platform'

export interface Choices {
  delivery: number
  couponId: number
  isUsePoints: boolean
}

/** A quote as the screen holds it: before the first answer, only what an empty one has. */
export type HeldQuote = Pick<Quote, 'goodsList' | 'couponList' | 'address' | 'isIntraRegion' | 'hasError' | 'errorMsg'> & Partial<Quote>

/** The quote drawn before the first answer: nothing to buy, nothing wrong. */
export function emptyQuote(): HeldQuote {
  return { goodsList: [], couponList: [], address: null, isIntraRegion: true, hasError: false, errorMsg: '' }
}

/** Only the fields of the screen's own mode: buyNow sends the goods, cart sends its lines. */
export function modeFields(options: Query): Record<string, string | undefined> {
  if (options.mode === 'buyNow') {
    return { goodsId: options.goodsId, goodsNum: options.goodsNum, goodsSkuId: options.goodsSkuId, is_group: options.is_group }
  }
  return { cartIds: options.cartIds }
}

export function quoteParams(options: Query, c: Choices) {
  return { delivery: c.delivery || 0, couponId: c.couponId || 0, isUsePoints: c.isUsePoints ? 1 : 0, ...modeFields(options) }
}

export function submitParams(options: Query, c: Choices, payType: number, remark: string) {
  return { ...quoteParams(options, c), payType, remark: remark || '' }
}

/** Reads a quote answer defensively: a broken answer must not break the screen. */
export function readQuote(q: Partial<Quote> | null | undefined): HeldQuote | null {
  if (!q || typeof q !== 'object') return null
  return { ...emptyQuote(), ...q, goodsList: Array.isArray(q.goodsList) ? q.goodsList : [], couponList: Array.isArray(q.couponList) ? q.couponList : [] }
}
