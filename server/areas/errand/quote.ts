// "errand/distance_price": the fee of a trip between two points, by the shop's
// tiers; the app never works out a price.
import { kilometresText, metresBetween } from '../../core/distance.ts'
import { positionInput, type Position } from '../../core/input.ts'
import { formatYuan } from '../../../contract/money.ts'
import { ShopError } from '../../core/router.ts'
import type { ServerModule } from '../../module.ts'
import { quoteFen } from './errand-config.ts'

export interface Quote {
  metres: number
  fen: number
}

/** The trip's distance and fee; refused beyond the last tier. */
export function quoteTrip(from: Position, to: Position): Quote {
  const metres = metresBetween(from, to)
  const fen = quoteFen(metres)
  if (fen === null) throw new ShopError('超出配送范围，暂不支持下单')
  return { metres, fen }
}

const point = (input: Record<string, unknown>, prefix: string) => {
  const at = positionInput({ latitude: input[`${prefix}_latitude`], longitude: input[`${prefix}_longitude`] })
  if (!at) throw new ShopError(prefix === 'pickup' ? '请先选择取件地址' : '请先选择收件地址')
  return at
}

export const quoteModule: ServerModule = {
  name: 'errand-quote',
  shop(router) {
    router.post('errand/distance_price', (ctx) => {
      ctx.requireMember()
      const { metres, fen } = quoteTrip(point(ctx.input, 'pickup'), point(ctx.input, 'receiver'))
      // the distance as every screen shows it, the one the fee was worked out from
      return { distance: kilometresText(metres), distance_price: formatYuan(fen) }
    })
  },
}
