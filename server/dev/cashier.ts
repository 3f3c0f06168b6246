// Stand-in for the payment providers (dev mode only): their cashier and their
// server's payment notification. The app's web payment service shows the cashier
// sheet and calls these with the payment's key: `provider` "wxpay" with
// `prepay_id` (the prepayid of the WeChat order information), or `provider`
// "alipay" with `order_text` (the signed Alipay order text, unchanged).
//
//   GET  /dev/cashier/info    ?provider=…&prepay_id=… | &order_text=…  → { provider, title, amount, order_no, status }
//   POST /dev/cashier/settle  JSON { provider, prepay_id | order_text } → { paid: true, order_no, already }
//   POST /dev/cashier/cancel  JSON { provider, prepay_id | order_text } → { cancelled: true }
//
// title and order_no are the payable's own (a shop order, a recharge...); status
// is "pending", "paid", "closed", "part-refunded" or "refunded"; amount is yuan
// text ("19.90"). Settling
// is the buyer paying at the provider: the provider's server then notifies the
// shop with a signed notification of the amount paid, and the shop's own
// notification handler (checking signature, amount and that it is not paid yet)
// runs the payable's "paid" step — once; settling again answers already: true.
// Refusals answer HTTP 400 with { message }.
import type { ServerModule } from '../module.ts'
import { bodyOf, refusing } from './desk.ts'
import { cancelPayment, describePayment, findPayment, handleNotification, paidNotification, PaymentRefused } from '../areas/payment/provider.ts'

type Key = { provider?: unknown; prepay_id?: unknown; order_text?: unknown }

export const cashierStandIn: ServerModule = {
  name: 'dev-cashier',
  needs: ['payment'],
  http(app, deps) {
    const { db, config } = deps
    if (!config.dev) return
    const body = (raw: unknown) => bodyOf(raw) as Key
    const refused = [PaymentRefused]

    app.get('/dev/cashier/info', async (request, reply) => {
      const key = body(request.query)
      return refusing(reply, () => describePayment(deps, findPayment(db, config.paySignKey, key.provider, key)), refused)
    })
    app.post('/dev/cashier/settle', async (request, reply) => {
      const key = body(request.body)
      return refusing(reply, () => ({ paid: true, ...handleNotification(deps, config.paySignKey, paidNotification(config.paySignKey, findPayment(db, config.paySignKey, key.provider, key))) }), refused)
    })
    app.post('/dev/cashier/cancel', async (request, reply) => {
      const key = body(request.body)
      return refusing(reply, () => {
        cancelPayment(db, findPayment(db, config.paySignKey, key.provider, key))
        return { cancelled: true }
      }, refused)
    })
  },
}
