// The app's one money display beside the Price component.
import { formatYuan, parseFen } from '@contract/money'

const AMOUNT = /^[+-]?\d+(\.\d+)?$/

/**
 * An amount as a screen writes it: "￥" and the yuan redrawn from fen, as Price draws it
 * ("19.9" -> "￥19.90"). A text that is no amount (a salary range) keeps its words after the sign.
 */
export function yuanText(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  return `￥${AMOUNT.test(text) ? formatYuan(parseFen(text)) : text}`
}
