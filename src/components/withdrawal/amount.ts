// The withdrawal amount checks, in fen: a positive amount of at most two decimals,
// no more than what the member holds.
import { parseFen } from '@/utils/money'

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The refusal of `money` against `held` (yuan text), or null when it may be sent. */
export function amountRefusal(money: string, held: unknown): string | null {
  const text = money.trim()
  if (!AMOUNT.test(text) || parseFen(text) <= 0) return '请输入正确的提现金额'
  if (parseFen(text) > parseFen(String(held ?? '0'))) return '提现金额不足,请重新填写'
  return null
}
