// The errand queue: paid errands with the offers made to couriers (and whether
// nobody is offered one now), and the approved couriers with whether their app is online.
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../core/db.ts'
import type { PushService } from '../../module.ts'
import { choiceInput } from '../../core/input.ts'
import { formatTime } from '../../core/time.ts'
import { AUDIT } from '../../areas/errand/couriers.ts'
import { dispatchView } from '../../areas/errand/dispatch.ts'
import { COURIER_STATUS, ERRAND_STATUS, errandAmountFen, type ErrandRow } from '../../areas/errand/schema.ts'
import { formatYuan } from '../../../contract/money.ts'
import type { CourierOnline, ErrandOffer, ErrandRecord, Person } from '../../../contract/dev.ts'
import { bodyOf, refusing } from '../desk.ts'
import { PERSON, personOf, queuePage, type PersonColumns } from './queue.ts'

/**
 * Keyed by the COURIER_STATUS constants, so the texts follow the numbers defined in the errand
 * schema. stateText consults it only when the errand itself is neither cancelled nor confirmed.
 */
const COURIER_TEXT: Record<number, string> = { [COURIER_STATUS.UNTAKEN]: '待接单', [COURIER_STATUS.UNDER_WAY]: '配送中', [COURIER_STATUS.DELIVERED]: '已送达', [COURIER_STATUS.CANCELLED]: '已取消' }

/**
 * The errand's own status is tested before the courier's. A cancelled errand whose courier status
 * is still UNDER_WAY therefore reads 已取消, not 配送中. A courier status with no text gives ''.
 */
function stateText(e: ErrandRow): string {
  if (e.status === ERRAND_STATUS.CANCELLED) return '已取消'
  if (e.status === ERRAND_STATUS.CONFIRMED) return '已完成'
  return COURIER_TEXT[e.courier_status] ?? ''
}

type Row = ErrandRow & PersonColumns

/**
 * The presenter of the errand queue runs further lookups for each row: the dispatch view, the
 * courier if there is one, and the offers. The cost of a page therefore grows with its number of
 * errands.
 */
export function errandQueues(app: FastifyInstance, db: Db, push: PushService): void {
  // Prepared once at registration and run again for each row that has a courier. A falsy
  // courier_id skips the lookup, and an id with no user gives null, so the record's courier is
  // null in both cases.
  const person = db.prepare('SELECT user_id, mobile, nick_name FROM users WHERE user_id = ?')
  // Offers come in the order of dispatch_id. The person columns here are the courier's, joined on
  // d.courier_id, whereas in the queue's own select they belong to the member who placed the
  // errand.
  const offers = db.prepare(
    `SELECT d.dispatch_id, d.status, d.created_at, d.expires_at, ${PERSON} FROM errand_dispatches d JOIN users u ON u.user_id = d.courier_id WHERE d.errand_id = ? ORDER BY d.dispatch_id`,
  )

  app.get('/dev/errands/queue', (request, reply) =>
    refusing(reply, () => {
      const query = bodyOf(request.query)
      // Only an absent state falls back to 'waiting'; a blank one is not replaced by ?? and goes
      // to choiceInput as it is.
      const state = choiceInput(query.state ?? 'waiting', ['waiting', 'all'], 'state 须为 waiting 或 all')
      // Waiting means published and not yet taken by a courier. These two conditions are added to
      // e.paid = 1, which holds for 'all' as well, so unpaid errands appear in neither view.
      const waiting: Array<[string, ...unknown[]]> = [['e.status = ?', ERRAND_STATUS.PUBLISHED], ['e.courier_status = ?', COURIER_STATUS.UNTAKEN]]
      return queuePage(
        db,
        query,
        {
          select: `e.*, ${PERSON}`,
          from: 'FROM errands e JOIN users u ON u.user_id = e.user_id',
          where: [['e.paid = 1'], ...(state === 'waiting' ? waiting : [])],
          search: ['u.mobile', 'u.nick_name', 'e.order_no', 'e.goods', 'e.receiver_name'],
          order: 'e.errand_id DESC',
        },
        (e: Row): ErrandRecord => ({
          errand_id: e.errand_id,
          order_no: e.order_no,
          member: personOf(e),
          goods: e.goods,
          amount: formatYuan(errandAmountFen(e)),
          from: e.pickup_address,
          to: `${e.receiver_address}（${e.receiver_name}）`,
          state_text: stateText(e),
          unclaimed: dispatchView(db, e, 0).unclaimed === 1,
          courier: e.courier_id ? ((person.get(e.courier_id) as Person | undefined) ?? null) : null,
          offers: (offers.all(e.errand_id) as Array<PersonColumns & { dispatch_id: number; status: ErrandOffer['status']; created_at: number; expires_at: number }>).map((o) => ({
            dispatch_id: o.dispatch_id,
            courier: personOf(o),
            status: o.status,
            created_at: formatTime(o.created_at),
            expires_at: formatTime(o.expires_at),
          })),
          created_at: formatTime(e.created_at),
        }),
      )
    }),
  )

  // Returns every approved courier in one list, without paging or search, and asks the push
  // service about each one at the time of the request.
  app.get('/dev/couriers/online', async () => {
    // The LEFT JOIN keeps couriers who have no stored position; an inner join would drop them from
    // the list.
    const rows = db
      .prepare(`SELECT u.cid, p.latitude, p.longitude, p.updated_at, ${PERSON} FROM users u LEFT JOIN courier_positions p ON p.user_id = u.user_id WHERE u.audit_status = ? ORDER BY u.user_id`)
      .all(AUDIT.APPROVED) as Array<PersonColumns & { cid: string; latitude: number | null; longitude: number | null; updated_at: number | null }>
    // A blank cid counts as offline without asking the push service. A null latitude marks a
    // courier without a position, shown as ''; otherwise both coordinates get five decimals, so a
    // latitude of 31.2 reads 31.20000, followed by the time of the position.
    const list: CourierOnline[] = rows.map((r) => ({
      courier: personOf(r),
      online: r.cid !== '' && push.online(r.cid),
      position: r.latitude === null ? '' : `${r.latitude.toFixed(5)}, ${r.longitude?.toFixed(5)}（${formatTime(r.updated_at ?? 0)}）`,
    }))
    return { list }
  })
}
