// The withdrawal amount checks, in fen: a positive amount of at most two decimals,
// no more than what the member holds.
import { parseFen, typedFen } from '@contract/money'

/** The refusal of `money` against `held` (yuan text), or null when it may be sent. */
export function amountRefusal(money: string, held: unknown): string | null {
  const fen = typedFen(money)
  if (fen === null) return '请输入正确的提现金额'
  if (fen > parseFen(String(held ?? '0'))) return '提现金额不足,请重新填写'
  return null
}
