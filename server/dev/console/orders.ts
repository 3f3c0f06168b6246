// The order queues: paid orders waiting to be shipped, shipped ones on their way
// (for tracking events), the carriers, and the after-sales cases.
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../core/db.ts'
import { choiceInput } from '../../core/input.ts'
import { formatTime } from '../../core/time.ts'
import { DELIVERY_STATUS, DELIVERY_TYPE, ORDER_STATUS, PAY_STATUS, RECEIPT_STATUS } from '../../areas/trade/orders-summary.ts'
import type { OrderAddress } from '../../areas/trade/orders-summary.ts'
import type { GoodsProp } from '../../areas/catalogue/goods-service.ts'
import { carriers } from '../../areas/trade/tracking.ts'
import { AUDIT_STATUS, REFUND_STATUS, REFUND_TYPE, stateText, type RefundRow } from '../../areas/trade/aftersale/record.ts'
import { formatYuan } from '../../../contract/money.ts'
import type { AftersaleRecord, OrderRecord } from '../../../contract/dev.ts'
import { bodyOf, refusing } from '../desk.ts'
import { PERSON, personOf, queuePage, type PersonColumns } from './queue.ts'

/**
 * The address is JSON text that receiverOf parses. The express columns and delivery_time are
 * returned for unshipped orders as well.
 */
type OrderRow = PersonColumns & { order_id: number; order_no: string; pay_price_fen: number; pay_time: number; address: string; express_name: string; express_no: string; delivery_time: number }

/**
 * Joins the parts of the region without a separator, directly before the detail: name A, phone 1,
 * region X and Y, detail Z give "A 1 XYZ".
 */
const receiverOf = (address: string) => {
  // An order with a blank address has to leave here, because JSON.parse throws on an empty string
  // and would fail the whole page.
  if (!address) return ''
  const a = JSON.parse(address) as OrderAddress
  return `${a.name} ${a.phone} ${a.region.join('')}${a.detail}`
}

/**
 * Runs one query for each order on the page and keeps the order of its lines by order_goods_id.
 */
function goodsOf(db: Db, orderId: number): OrderRecord['goods'] {
  const rows = db.prepare('SELECT goods_name, goods_props, total_num, goods_image FROM order_goods WHERE order_id = ? ORDER BY order_goods_id').all(orderId) as Array<{ goods_name: string; goods_props: string; total_num: number; goods_image: string }>
  // The props column is a JSON array; the chosen value names are joined with spaces, so values Red
  // and XL read "Red XL". An empty array gives ''.
  return rows.map((g) => ({ name: g.goods_name, props: (JSON.parse(g.goods_props) as GoodsProp[]).map((p) => p.value.name).join(' '), num: g.total_num, image: g.goods_image }))
}

/**
 * Each entry is a condition followed by the values bound to its placeholders, which is why the
 * is_delete entries have no second element. When a desk changes what it accepts, the matching list
 * must change too, or the queue would offer orders that the desk turns down. Using satisfies
 * checks the shape and keeps the two keys known to the type.
 */
const STATES = {
  // exactly what the shipping desk takes
  unshipped: [
    ['o.pay_status = ?', PAY_STATUS.SUCCESS],
    ['o.order_status = ?', ORDER_STATUS.NORMAL],
    ['o.delivery_status = ?', DELIVERY_STATUS.NOT_DELIVERED],
    ['o.delivery_type = ?', DELIVERY_TYPE.EXPRESS],
    ['o.is_delete = 0'],
  ],
  // exactly what the tracking desk takes
  shipped: [
    ['o.delivery_status = ?', DELIVERY_STATUS.DELIVERED],
    ['o.receipt_status = ?', RECEIPT_STATUS.NOT_RECEIVED],
    ['o.is_delete = 0'],
  ],
} satisfies Record<string, Array<[string, ...unknown[]]>>

/**
 * The total_pay_price_fen column comes from the joined order_goods row, so it is what was paid for
 * that line and not for the whole order.
 */
type CaseRow = RefundRow & PersonColumns & { order_no: string; goods_name: string; goods_image: string; total_pay_price_fen: number }

/**
 * Tells the operator which step a case is waiting for. The status is tested first, so a case that
 * is no longer NORMAL has no step whatever its audit state.
 */
function stepOf(r: RefundRow): AftersaleRecord['step'] {
  if (r.status !== REFUND_STATUS.NORMAL) return 'none'
  if (r.audit_status === AUDIT_STATUS.WAIT) return 'review'
  // A reviewed exchange is ready to receive at once, while a reviewed case of another type waits
  // until is_user_send is 1. Until then a return falls through to 'none', because the next move is
  // the member's.
  if (r.audit_status === AUDIT_STATUS.REVIEWED && (r.type === REFUND_TYPE.EXCHANGE || r.is_user_send === 1)) return 'receive'
  return 'none'
}

/**
 * Registers the shipping queue, the carrier list and the after-sales queue. The order queue passes
 * queuePage a copy of the chosen condition list, so the shared STATES lists can't be lengthened by
 * a request.
 */
export function orderQueues(app: FastifyInstance, db: Db): void {
  app.get('/dev/orders/queue', (request, reply) =>
    refusing(reply, () => {
      const query = bodyOf(request.query)
      // The state has no default here, unlike in the refunds queue. The cast to a key of STATES
      // holds as long as the choices listed match its keys.
      const state = choiceInput(query.state, ['unshipped', 'shipped'], 'state 须为 unshipped 或 shipped') as keyof typeof STATES
      // Prepared once per request and run for each order. The highest track_id is taken as the
      // latest event, and pluck returns its bare text; an order with no events yet shows ''.
      const lastTrack = db.prepare('SELECT context FROM order_track WHERE order_id = ? ORDER BY track_id DESC LIMIT 1').pluck()
      return queuePage(
        db,
        query,
        { select: `o.*, ${PERSON}`, from: 'FROM orders o JOIN users u ON u.user_id = o.user_id', where: [...STATES[state]], search: ['u.mobile', 'u.nick_name', 'o.order_no', 'o.address'], order: 'o.order_id DESC' },
        (o: OrderRow): OrderRecord => ({
          order_id: o.order_id,
          order_no: o.order_no,
          member: personOf(o),
          pay_price: formatYuan(o.pay_price_fen),
          pay_time: formatTime(o.pay_time),
          receiver: receiverOf(o.address),
          goods: goodsOf(db, o.order_id),
          express_name: o.express_name,
          express_no: o.express_no,
          delivery_time: formatTime(o.delivery_time),
          last_track: (lastTrack.get(o.order_id) as string | undefined) ?? '',
        }),
      )
    }),
  )

  // Takes no input and has nothing to refuse, so it is not wrapped in refusing.
  app.get('/dev/orders/carriers', async () => ({ list: carriers(db) }))

  // The joins are inner ones, so a case is listed only if its order, its goods line and its member
  // all still exist. The images column must hold a JSON array, since it is parsed for every row.
  app.get('/dev/refunds/queue', (request, reply) =>
    refusing(reply, () => {
      const query = bodyOf(request.query)
      // An absent state means 'open', which keeps cases whose status is still NORMAL; 'all' adds
      // no condition.
      const state = choiceInput(query.state ?? 'open', ['open', 'all'], 'state 须为 open 或 all')
      // Read once per request, so naming the carrier of each parcel needs no further query. The
      // name is used only when is_user_send is 1, and an express_id missing from the map leaves
      // just the number, with trim removing the space before it.
      const carrierName = new Map(carriers(db).map((c) => [c.express_id, c.express_name]))
      return queuePage(
        db,
        query,
        {
          select: `r.*, o.order_no, g.goods_name, g.goods_image, g.total_pay_price_fen, ${PERSON}`,
          from: 'FROM order_refunds r JOIN orders o ON o.order_id = r.order_id JOIN order_goods g ON g.order_goods_id = r.order_goods_id JOIN users u ON u.user_id = r.user_id',
          where: state === 'open' ? [['r.status = ?', REFUND_STATUS.NORMAL]] : [],
          search: ['u.mobile', 'u.nick_name', 'o.order_no', 'g.goods_name'],
          order: 'r.order_refund_id DESC',
        },
        (r: CaseRow): AftersaleRecord => ({
          order_refund_id: r.order_refund_id,
          order_no: r.order_no,
          member: personOf(r),
          type: r.type,
          type_text: r.type === REFUND_TYPE.RETURN ? '退货退款' : '换货',
          state_text: stateText(r),
          goods_name: r.goods_name,
          goods_image: r.goods_image,
          line_paid: formatYuan(r.total_pay_price_fen),
          apply_desc: r.apply_desc,
          images: JSON.parse(r.images) as string[],
          step: stepOf(r),
          parcel: r.is_user_send === 1 ? `${carrierName.get(r.express_id) ?? ''} ${r.express_no}`.trim() : '',
          refund_money: formatYuan(r.refund_money_fen),
          refuse_desc: r.refuse_desc,
          created_at: formatTime(r.create_time),
        }),
      )
    }),
  )
}
