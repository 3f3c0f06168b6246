// A payable kind of the tests' own, "ticket": bought through the one payment path
// exactly as a real kind is (its price set by the server, balance taken with the
// purchase, WeChat Pay and Alipay through the cashier), and counting how often the
// path ran its steps.
import type { Db } from '../core/db.ts'
import { intInput } from '../core/input.ts'
import { once } from '../core/once.ts'
import { ShopError } from '../core/router.ts'
import type { ServerModule } from '../module.ts'
import { closePayments, payByBalance } from '../areas/payment/pay.ts'
import { PAY_TYPE, payTypeInput } from '../areas/payment/pay-type.ts'
import { payAnswer } from '../areas/payment/provider.ts'

export const TICKET = 'ticket'

export interface TicketRow {
  ticket_id: number
  user_id: number
  price_fen: number
  status: 'open' | 'paid' | 'cancelled' | 'refunded'
  pay_type: number
  paid_calls: number
  refunded_fen: number
  refund_calls: number
}

export const ticketModule: ServerModule = {
  name: 'test-tickets',
  needs: ['payment'],
  migrations: [
    {
      id: 'test-tickets-1',
      up(db) {
        db.exec(`
          CREATE TABLE test_tickets (
            ticket_id INTEGER PRIMARY KEY AUTOINCREMENT,
            user_id INTEGER NOT NULL,
            price_fen INTEGER NOT NULL,
            status TEXT NOT NULL DEFAULT 'open',
            pay_type INTEGER NOT NULL DEFAULT 0,
            paid_calls INTEGER NOT NULL DEFAULT 0,
            refunded_fen INTEGER NOT NULL DEFAULT 0,
            refund_calls INTEGER NOT NULL DEFAULT 0
          )
        `)
      },
    },
  ],
  payables: {
    [TICKET]: {
      label: (_db, id) => ({ title: '测试票', number: `T${id}` }),
      amountFen: (db, id) => db.prepare('SELECT price_fen FROM test_tickets WHERE ticket_id = ?').pluck().get(id) as number,
      paid(db, id, payType) {
        db.prepare('UPDATE test_tickets SET paid_calls = paid_calls + 1 WHERE ticket_id = ?').run(id)
        return db.prepare("UPDATE test_tickets SET status = 'paid', pay_type = ? WHERE ticket_id = ? AND status = 'open'").run(payType, id).changes === 1
      },
      refunded(db, id, fen, full) {
        db.prepare(`UPDATE test_tickets SET refunded_fen = refunded_fen + ?, refund_calls = refund_calls + 1${full ? ", status = 'refunded'" : ''} WHERE ticket_id = ?`).run(fen, id)
      },
    },
  },
  shop(router, deps) {
    // the price is the server's: fen, as a fixture would set it
    router.unmapped('POST', 'ticket/buy', (ctx) => {
      const { user_id } = ctx.requireMember()
      const priceFen = intInput(ctx.input.priceFen, 'priceFen', 0, 1e9)
      const payType = payTypeInput(ctx.input.payType)
      const ticketId = once(ctx, user_id, { priceFen, payType }, () => {
        const id = Number(ctx.db.prepare('INSERT INTO test_tickets (user_id, price_fen) VALUES (?, ?)').run(user_id, priceFen).lastInsertRowid)
        if (payType === PAY_TYPE.BALANCE) payByBalance(deps, { kind: TICKET, refId: id, userId: user_id })
        return id
      })
      return { ticketId, ...payAnswer(deps, { kind: TICKET, refId: ticketId, userId: user_id }, payType) }
    })
    router.unmapped('POST', 'ticket/cancel', (ctx) => {
      const { user_id } = ctx.requireMember()
      const id = intInput(ctx.input.ticketId, 'ticketId', 1, 1e12)
      return ctx.db.transaction(() => {
        if (ctx.db.prepare("UPDATE test_tickets SET status = 'cancelled' WHERE ticket_id = ? AND user_id = ? AND status = 'open'").run(id, user_id).changes === 0) {
          throw new ShopError('很抱歉，该订单不能取消')
        }
        closePayments(ctx.db, TICKET, id)
        return { cancelled: true }
      })()
    })
  },
}

/** Every balance and points figure, the ledger, the payments and refunds: what a refusal must leave as it was. */
export const moneyState = (db: Db) =>
  db
    .prepare(
      `SELECT json_array((SELECT json_group_array(json_array(user_id, balance_fen, points)) FROM users), (SELECT COUNT(*) FROM ledger),
         (SELECT json_group_array(json_array(payment_id, status, refunded_fen)) FROM payments), (SELECT COUNT(*) FROM refunds))`,
    )
    .pluck()
    .get() as string
