// Fuel money in integer fen: the amount to pay, and the fields of a fuel order.
import type { FuelPrice, OilOrderInput } from '@/common/partner'
import { parseFen, typedFen } from '@contract/money'
import { fuelToPayFen } from '@contract/fuel'

// a fuel order stays under a million yuan
const MAX_FEN = 100_000_000

/** The typed amount in fen: a positive yuan amount with at most two decimals, else null. */
export function amountFen(typed: string): number | null {
  const fen = typedFen(typed)
  return fen !== null && fen < MAX_FEN ? fen : null
}

/** Half up, for non-negative integers: a ÷ b rounded. */
const divRound = (a: number, b: number) => Math.floor((2 * a + b) / (2 * b))
const divCeil = (a: number, b: number) => Math.floor((a + b - 1) / b)

/** What the discount leaves to pay, in whole yuan (the partner charges the same). */
export function toPayYuan(amount: number, grade: { yfqFen: number; officialFen: number }): number {
  return fuelToPayFen(amount, grade.yfqFen, grade.officialFen) / 100
}

export interface Grade {
  yfqFen: number
  officialFen: number
}

/** The grade's prices in fen; null when a price is missing or 0 (no order can be priced). */
export function gradeOf(price: FuelPrice | undefined): Grade | null {
  if (!price) return null
  const yfqFen = parseFen(price.priceYfq)
  const officialFen = parseFen(price.priceOfficial)
  return yfqFen > 0 && officialFen > 0 ? { yfqFen, officialFen } : null
}

/** The fuel order's fields for the partner (without channel and pay method, which the client adds). */
export function oilOrderFields(station: { id: number | string }, price: FuelPrice, gunNo: number | string, amount: number, grade: Grade): OilOrderInput {
  return {
    gas_id: station.id,
    gun_id: gunNo,
    price: amount,
    unit_price: grade.yfqFen,
    origin_price: divRound(grade.officialFen * amount, grade.yfqFen),
    origin_unit_price: grade.officialFen,
    oil_name: price.oilName,
    oil_type: price.oilType,
    units: divCeil(amount, grade.yfqFen),
  }
}
