// The shop's side of the benefits mall: the member pays partner orders through the
// one payment path, and lists them.
import type { Db } from '../../core/db.ts'
import { idInput } from '../../core/input.ts'
import { ShopError } from '../../core/router.ts'
import { pageInput, selectPage } from '../../core/paging.ts'
import type { ServerDeps, ServerModule } from '../../module.ts'
import { cancelPartnerOrder } from '../partner/orders.ts'
import { loadPartnerSettings, type PartnerSettings } from '../partner/settings.ts'
import { confirmOrder, retryPending, RETRY_EVERY_MS } from './confirm.ts'
import { payBenefits } from './pay.ts'
import { BENEFITS, BENEFITS_STATUS, benefitsMigrations, type BenefitsRow } from './schema.ts'
import { present } from './present.ts'
import { now } from '../../core/time.ts'

/**
 * The cast hides the undefined that get returns for an unknown id, so callers must pass the id of
 * an existing order. Ids taken from a request go through the owner-checked query in quanyi/detail
 * instead.
 */
const byId = (db: Db, id: number) => db.prepare('SELECT * FROM benefits_orders WHERE order_id = ?').get(id) as BenefitsRow

/**
 * The default is evaluated when the area is built, so the settings are fixed from then on and not
 * read again per request. Their one use here is in payBenefits.
 */
export function benefitsArea(settings: PartnerSettings = loadPartnerSettings()): ServerModule {
  // the payment path hands the kind only the database; each app's deps are found by it
  const depsOf = new WeakMap<Db, ServerDeps>()
  return {
    name: 'benefits',
    needs: ['account', 'payment', 'partner'],
    migrations: benefitsMigrations,
    payables: {
      [BENEFITS]: {
        label: (db, id) => {
          const o = byId(db, id)
          return { title: o.goods_name || '权益商品', number: o.order_no }
        },
        amountFen: (db, id) => byId(db, id).price_fen,
        // The WHERE on the unpaid status makes this work once: a repeated settlement changes 0
        // rows, returns false and does not tell the partner again. Setting 'pending' in the same
        // UPDATE matters when no deps are found, because the order then waits where retryPending
        // will pick it up.
        paid(db, id, payType) {
          const marked = db
            .prepare("UPDATE benefits_orders SET pay_status = ?, pay_type = ?, partner_state = 'pending' WHERE order_id = ? AND pay_status = ?")
            .run(BENEFITS_STATUS.PAID, payType, id, BENEFITS_STATUS.UNPAID).changes
          const deps = depsOf.get(db)
          if (marked === 1 && deps) confirmOrder(deps, id)
          return marked === 1
        },
        // A partial refund changes nothing here; only a full one closes the order and cancels the
        // partner's. partner_reason is left as it is, so the refusal that confirmOrder stored just
        // before its refund can still be shown to the member.
        refunded(db, id, _fen, full) {
          if (!full) return
          db.prepare("UPDATE benefits_orders SET pay_status = ?, partner_state = 'refunded' WHERE order_id = ?").run(BENEFITS_STATUS.REFUNDED, id)
          const o = byId(db, id)
          cancelPartnerOrder(db, o.partner_kind, o.partner_id)
        },
      },
    },
    // Stores no rows: it records the deps under the database object that paid will receive. The
    // lookup is by identity, so it must be that same object.
    seed(d) {
      depsOf.set(d.db, d)
    },
    shop(router, d) {
      router.post('quanyi/pay', (ctx) => payBenefits(ctx, d, settings))
      router.any('quanyi/list', (ctx) => {
        const { user_id } = ctx.requireMember()
        const list = selectPage(
          ctx.db,
          { count: 'SELECT COUNT(*) FROM benefits_orders WHERE user_id = ?', rows: 'SELECT * FROM benefits_orders WHERE user_id = ? ORDER BY order_id DESC', args: [user_id] },
          pageInput(ctx.input),
          present,
        )
        return { list }
      })
      // what became of one order after its payment: confirmed, waiting for the partner, or refunded
      router.get('quanyi/detail', (ctx) => {
        const { user_id } = ctx.requireMember()
        const id = idInput(ctx.input.order_id, 'order_id', '订单不存在')
        // Filtering by member as well as id gives someone else's order the same answer as one that
        // does not exist.
        const o = ctx.db.prepare('SELECT * FROM benefits_orders WHERE order_id = ? AND user_id = ?').get(id, user_id) as BenefitsRow | undefined
        if (!o) throw new ShopError('订单不存在')
        return { order: present(o) }
      })
    },
    http(app, d) {
      // orders paid during an outage are tried again at start and then on a timer
      retryPending(d)
      const timer = setInterval(() => retryPending(d), RETRY_EVERY_MS)
      // unref keeps the timer from holding the process open, and the onClose hook stops retries
      // once the app has closed.
      timer.unref()
      app.addHook('onClose', async () => clearInterval(timer))
      if (!d.config.dev) return
      app.post('/dev/benefits/retry', async () => retryPending(d))
      // a paid membership until the membership cards sell it: { mobile, days } (0 days ends it)
      app.post('/dev/users/vip', async (request, reply) => {
        const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>
        const days = Number(body.days ?? 30)
        if (!Number.isInteger(days) || days < 0 || days > 3650) return reply.code(400).send({ message: '天数应为 0 到 3650' })
        // now() counts seconds: 30 days adds 30 * 86400 = 2592000.
        const until = days === 0 ? 0 : now() + days * 86400
        const changed = d.db.prepare('UPDATE users SET vip_out_time = ? WHERE mobile = ?').run(until, String(body.mobile ?? '')).changes
        if (changed === 0) return reply.code(400).send({ message: '用户不存在' })
        return { vip_out_time: until }
      })
    },
  }
}
