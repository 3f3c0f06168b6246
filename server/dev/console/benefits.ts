// The benefits queue: the partner orders with the partner's state, and whether the
// partner is refusing confirmations now (its outage switch).
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../core/db.ts'
import { choiceInput } from '../../core/input.ts'
import { formatTime, now } from '../../core/time.ts'
import type { BenefitsRow } from '../../areas/benefits/schema.ts'
import { reasonOf } from '../../areas/benefits/present.ts'
import { formatYuan } from '../../../contract/money.ts'
import type { BenefitsRecord, PartnerSwitch } from '../../../contract/dev.ts'
import { bodyOf, refusing } from '../desk.ts'
import { PERSON, personOf, queuePage, type PersonColumns } from './queue.ts'

/**
 * Registers the paged order queue and the separate reading of the outage switch. The two share no
 * state; both read the database anew on each request.
 */
export function benefitsQueues(app: FastifyInstance, db: Db): void {
  app.get('/dev/benefits/orders', (request, reply) =>
    refusing(reply, () => {
      const query = bodyOf(request.query)
      // A missing or blank state adds no condition, so orders in all partner states are listed.
      // Any other value goes through choiceInput first and is then bound as a parameter. The cast
      // keeps the pair a tuple, since TypeScript would otherwise widen it to string[].
      const state = query.state === undefined || query.state === '' ? [] : [['b.partner_state = ?', choiceInput(query.state, ['none', 'pending', 'confirmed', 'refunded'], 'state 不正确')] as [string, string]]
      return queuePage(
        db,
        query,
        { select: `b.*, ${PERSON}`, from: 'FROM benefits_orders b JOIN users u ON u.user_id = b.user_id', where: state, search: ['u.mobile', 'u.nick_name', 'b.order_no', 'b.goods_name', 'b.account'], order: 'b.order_id DESC' },
        (b: BenefitsRow & PersonColumns): BenefitsRecord => ({
          order_id: b.order_id,
          order_no: b.order_no,
          member: personOf(b),
          goods_name: b.goods_name,
          account: b.account,
          price: formatYuan(b.price_fen),
          pay_status: b.pay_status,
          partner_state: b.partner_state,
          attempts: b.attempts,
          reason: reasonOf(b),
          created_at: formatTime(b.create_time),
        }),
      )
    }),
  )

  // Turns the switch row into one of three answers; only 'until' carries a time, the others leave
  // it blank.
  app.get('/dev/partner/state', async (): Promise<PartnerSwitch> => {
    // The switch is the single row with id 1. When there is no such row, both tests below fail and
    // the answer is 'none'.
    const fail = db.prepare('SELECT until, for_good FROM partner_fail WHERE id = 1').get() as { until: number; for_good: number } | undefined
    // Tested before the time, so a lasting outage wins whatever until holds.
    if (fail?.for_good) return { outage: 'forGood', until: '' }
    // The comparison is strict: with until at 1000 the outage is still on at 999 and over at 1000.
    // An expired row needs no clearing to read as 'none'.
    if (fail && fail.until > now()) return { outage: 'until', until: formatTime(fail.until) }
    return { outage: 'none', until: '' }
  })
}
