// The publishing form's texts, the order of its checks, and the fields it sends.
import type { Check } from '@/utils/verify'
import type { StoredItem } from './item'

export interface ReleaseTexts {
  /** the title */
  category_title: string
  /** the description */
  category_content: string
  /** the asking price */
  oldprice: string
  /** the price paid */
  prices: string
  phone: string
}

export const emptyTexts = (): ReleaseTexts => ({ category_title: '', category_content: '', oldprice: '', prices: '', phone: '' })

const CHECKS: Array<[keyof ReleaseTexts, string]> = [
  ['category_title', '标题不能为空'],
  ['category_content', '描述不能为空'],
  ['phone', '请输入电话'],
  ['prices', '请输入原价'],
  ['oldprice', '请输入卖出价'],
]

/** The form's checks, in order: each text must be filled. */
export const releaseChecks = (texts: ReleaseTexts): Check[] => CHECKS.map(([field, message]) => [texts[field].trim() === '', message])

/** The texts of an item being edited. */
export function textsOf(item: StoredItem): ReleaseTexts {
  return {
    category_title: item.name ?? '',
    category_content: item.description ?? '',
    oldprice: item.old_price ?? '',
    prices: item.price ?? '',
    phone: item.phone ?? '',
  }
}

/**
 * The fields of "add" (and, with id and user_status, of "edit"). `pictures` are the
 * form's pictures as they stand: new uploads by file id, kept ones by address.
 */
export function fieldsOf(texts: ReleaseTexts, category_id: string, pictures: readonly (number | string)[]) {
  return {
    name: texts.category_title.trim(),
    description: texts.category_content.trim(),
    category_id,
    images: pictures.join(','),
    phone: texts.phone.trim(),
    price: texts.prices.trim(),
    old_price: texts.oldprice.trim(),
  }
}
