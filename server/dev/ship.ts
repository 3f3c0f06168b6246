// The shop's dispatch desk (dev mode only): ships a paid order so that "确认收货"
// can be tried.
//
//   POST /dev/orders/ship  JSON { orderId, express_company, express_no }  → { order_id, delivery_status }
//   POST /dev/orders/track JSON { orderId, context }  → { order_id }: a tracking event of a shipped order
//
// Only a paid, open, undelivered express order can be shipped. Refusals answer
// HTTP 400 with { message }.
import { idInput } from '../core/input.ts'
import { ShopError } from '../core/router.ts'
import type { ServerModule } from '../module.ts'
import { DELIVERY_STATUS, DELIVERY_TYPE, ORDER_STATUS, PAY_STATUS, RECEIPT_STATUS } from '../areas/trade/orders-summary.ts'
import { addTrackEvent } from '../areas/trade/tracking.ts'
import { bodyOf, refusing } from './desk.ts'
import { now } from '../core/time.ts'

/**
 * Returns the trimmed text, or null when the value is not a string, is blank or is too long.
 * Spreading the string counts code points, so an emoji outside the basic plane counts as one
 * character, not two.
 */
const text = (value: unknown, max: number) => (typeof value === 'string' && value.trim() !== '' && [...value.trim()].length <= max ? value.trim() : null)

export const shipDesk: ServerModule = {
  name: 'dev-ship',
  needs: ['trade'],
  http(app, { db, config }) {
    if (!config.dev) return
    app.post('/dev/orders/ship', (request, reply) => refusing(reply, () => {
      const body = bodyOf(request.body)
      const orderId = idInput(body.orderId, 'orderId', '订单不存在')
      const company = text(body.express_company, 30)
      const no = text(body.express_no, 40)
      if (!company || !no || !/^[A-Za-z0-9-]+$/.test(no)) throw new ShopError('请填写物流公司和物流单号')
      // The order's update and its first tracking event are written together, so a failure to add
      // the event also undoes the shipping.
      const ship = db.transaction(() => {
        // The conditions sit in the update itself: a second call for the same order finds it
        // already delivered, changes 0 rows and is refused, keeping the first company, number and
        // time.
        const done = db
          .prepare(
          `UPDATE orders SET delivery_status = ?, delivery_time = ?, express_name = ?, express_no = ?
           WHERE order_id = ? AND pay_status = ? AND order_status = ? AND delivery_status = ? AND delivery_type = ? AND is_delete = 0`,
        )
          .run(DELIVERY_STATUS.DELIVERED, now(), company, no, orderId, PAY_STATUS.SUCCESS, ORDER_STATUS.NORMAL, DELIVERY_STATUS.NOT_DELIVERED, DELIVERY_TYPE.EXPRESS).changes
        // Only a changed row gets the event, otherwise a refused call would still add a pickup
        // line to the order's tracking.
        if (done > 0) addTrackEvent(db, orderId, `您的订单已由${company}揽收，运单号${no}`)
        return done
      })
      const shipped = ship()
      if (shipped === 0) throw new ShopError('该订单不能发货（需已支付、未发货的快递订单）')
      return { order_id: orderId, delivery_status: DELIVERY_STATUS.DELIVERED }
    }))

    app.post('/dev/orders/track', (request, reply) => refusing(reply, () => {
      const body = bodyOf(request.body)
      const orderId = idInput(body.orderId, 'orderId', '订单不存在')
      const context = text(body.context, 200)
      if (!context) throw new ShopError('请填写物流信息')
      const open = db.prepare('SELECT 1 FROM orders WHERE order_id = ? AND delivery_status = ? AND receipt_status = ? AND is_delete = 0')
      // The check and the insert share a transaction, so the order cannot be received or deleted
      // between them. The false result becomes a refusal only afterwards, when nothing has been
      // written.
      const added = db.transaction(() => {
        if (!open.get(orderId, DELIVERY_STATUS.DELIVERED, RECEIPT_STATUS.NOT_RECEIVED)) return false
        addTrackEvent(db, orderId, context)
        return true
      })()
      if (!added) throw new ShopError('该订单不在运输中')
      return { order_id: orderId }
    }))
  },
}
