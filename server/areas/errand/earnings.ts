// A courier's earning from an errand, paid into their balance when its customer
// confirms receipt: the delivery fee less the platform's service charge (the charge
// the courier's order screen shows), or for a purchase the goods fee they laid out;
// and the tip in full.
import type { Db } from '../../core/db.ts'
import { formatYuan, shareFen } from '../../../contract/money.ts'
import { changeAccount } from '../payment/ledger.ts'
import { SERVICE_CHARGE_PERCENT } from './errand-config.ts'
import { ERRAND_TYPE, type ErrandRow } from './schema.ts'

export function courierEarning(e: ErrandRow): { fen: number; describe: string } {
  const tip = e.tip_fen > 0 ? `+小费${formatYuan(e.tip_fen)}元` : ''
  if (e.type === ERRAND_TYPE.PURCHASE) return { fen: e.goods_fen + e.tip_fen, describe: `跑腿收入：代购商品费${formatYuan(e.goods_fen)}元${tip}` }
  const charge = shareFen(e.distance_fen, SERVICE_CHARGE_PERCENT, 100)
  return {
    fen: e.distance_fen - charge + e.tip_fen,
    describe: `跑腿收入：配送费${formatYuan(e.distance_fen)}元（扣平台服务费${formatYuan(charge)}元）${tip}`,
  }
}

/** Credits the errand's courier; call in the transaction that confirms the receipt, once. */
export function payCourier(db: Db, e: ErrandRow): void {
  if (!e.courier_id) return
  const { fen, describe } = courierEarning(e)
  changeAccount(db, e.courier_id, 'balance', fen, { kind: 'errand-income', reference: `errand:${e.order_no}`, describe })
}
