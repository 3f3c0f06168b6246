// Stand-in for the payment providers' cashier (dev mode only). The app's web
// payment service shows its own cashier sheet and calls these with what it was
// asked to pay: `provider` ("wxpay" or "alipay") and `orderInfo` (WeChat Pay: the
// order information object with prepayid, noncestr, timestamp and sign; Alipay:
// the signed order text, unchanged).
//
//   POST /dev/cashier/lookup  JSON { provider, orderInfo }          → { provider, amount, order_no, status }
//   POST /dev/cashier/settle  JSON { provider, orderInfo, amount }  → { paid: true, order_no, already }
//   POST /dev/cashier/cancel  JSON { provider, orderInfo }          → { cancelled: true }
//
// status is "pending", "paid" or "closed"; amount is yuan text ("19.90"). Settling
// is what the provider's server notification does: the signature must match, the
// amount must be the payment's own, and a payment is marked paid once (settling it
// again answers already: true). Refusals answer HTTP 400 with { message }.
import type { ServerModule } from '../module.ts'
import { cancelPayment, describePayment, findPayment, PaymentRefused, settlePayment } from '../shop/payment.ts'

type Body = { provider?: unknown; orderInfo?: unknown; amount?: unknown }

export const cashierStandIn: ServerModule = {
  name: 'dev-cashier',
  http(app, { db, config }) {
    if (!config.dev) return
    const route = (path: string, run: (body: Body) => unknown) =>
      app.post(path, async (request, reply) => {
        const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Body
        try {
          return run(body)
        } catch (e) {
          if (e instanceof PaymentRefused || e instanceof SyntaxError) return reply.code(400).send({ message: e instanceof PaymentRefused ? e.message : '支付参数不正确' })
          throw e
        }
      })
    route('/dev/cashier/lookup', (b) => describePayment(db, findPayment(db, b.provider, b.orderInfo)))
    route('/dev/cashier/settle', (b) => ({ paid: true, ...settlePayment(db, findPayment(db, b.provider, b.orderInfo), b.amount) }))
    route('/dev/cashier/cancel', (b) => {
      cancelPayment(db, findPayment(db, b.provider, b.orderInfo))
      return { cancelled: true }
    })
  },
}
