// The partner's account, product and purchase endpoints.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../core/db.ts'
import { formatYuan } from '../../../contract/money.ts'
import { checkSigned, fieldsOf, issueToken, partnerRoute, PartnerRefusal, requireToken } from './protocol.ts'
import type { PartnerSettings } from './settings.ts'
import { now } from '../../core/time.ts'

/**
 * Serves the partner's logins, product list, product detail and purchase, each handler wrapped in
 * partnerRoute, which turns a returned value or a thrown PartnerRefusal into the answer. The list,
 * detail and buy routes check the signature first and then the bearer token that the password
 * login issued. Amounts are whole fen in the database and pass through formatYuan on the way out.
 * A purchase takes one from a spec's stock and records a reservation in the same transaction,
 * keyed by the caller's out_trade_no.
 */
interface SpecRow {
  spec_id: number
  g_id: number
  title: string
  times: string
  sale_fen: number
  official_fen: number
  stock: number
}

export function productList(db: Db) {
  const specs = db.prepare('SELECT * FROM partner_specs ORDER BY spec_id').all() as SpecRow[]
  const products = db.prepare('SELECT g_id, g_name, goods_logo, xuzhi, account_type FROM partner_products ORDER BY sort').all() as Array<{ g_id: number }>
  // The filter keeps the spec_id order of the query; a product without specs gets an empty list,
  // and stock is left out of the answer.
  return products.map((p) => ({
    ...p,
    spec: specs
      .filter((s) => s.g_id === p.g_id)
      .map((s) => ({ spec_id: s.spec_id, title: s.title, times: s.times, sale_price: formatYuan(s.sale_fen), official_price: formatYuan(s.official_fen) })),
  }))
}

const text = (fields: Record<string, string>, name: string, max: number, message: string) => {
  // Length is measured after trimming: for account, 60 characters pass and 61 are refused, as is a
  // missing or blank field.
  const value = (fields[name] ?? '').trim()
  if (!value || value.length > max) throw new PartnerRefusal(message)
  return value
}

export function registerProducts(app: FastifyInstance, db: Db, s: PartnerSettings): void {
  app.post(
    '/partner/api/auth/login',
    partnerRoute((request) => {
      const f = fieldsOf(request)
      // Unset settings read as empty text, so without the last test an empty username and password
      // would log in.
      if (f.username !== s.username || f.password !== s.password || !s.username) throw new PartnerRefusal('账号或密码错误')
      const { token, expire } = issueToken(db, 'token', f.username)
      return { auth: { access_token: token, expire_in: expire } }
    }),
  )

  app.post(
    '/partner/api/auth/autoLogin',
    partnerRoute((request) => {
      const f = fieldsOf(request)
      checkSigned(db, request, f, s, { appId: true })
      if (!/^1\d{10}$/.test(f.phone ?? '')) throw new PartnerRefusal('手机号格式不正确')
      // The kind differs from 'token', so a token issued here does not pass requireToken on the
      // goods, detail and buy routes.
      const { token, expire } = issueToken(db, 'car_token', f.phone)
      const query = new URLSearchParams({ channel_id: s.channelId, token })
      return { token, expire, redirect_url: `/partner/car/washcar/home?${query}` }
    }),
  )

  app.post(
    '/partner/api/v1/hc/goods',
    partnerRoute((request) => {
      const f = fieldsOf(request)
      checkSigned(db, request, f, s, { appId: true })
      requireToken(db, request, 'token')
      return productList(db)
    }),
  )

  app.post(
    '/partner/api/v1/hc/detail',
    partnerRoute((request) => {
      const f = fieldsOf(request)
      checkSigned(db, request, f, s, { appId: true })
      requireToken(db, request, 'token')
      // Compared as text, so a g_id of "07" does not find product 7.
      const found = productList(db).find((p) => String(p.g_id) === f.g_id)
      if (!found) throw new PartnerRefusal('商品不存在')
      return found
    }),
  )

  app.post(
    '/partner/api/v1/hc/buy',
    partnerRoute((request) => {
      const f = fieldsOf(request)
      checkSigned(db, request, f, s, { appId: true })
      requireToken(db, request, 'token')
      const spec = db.prepare('SELECT * FROM partner_specs WHERE spec_id = ? AND g_id = ?').get(Number(f.spec_id), Number(f.g_id)) as SpecRow | undefined
      if (!spec) throw new PartnerRefusal('商品规格不存在')
      const account = text(f, 'account', 60, '请填写充值账号')
      const outTradeNo = text(f, 'out_trade_no', 64, '订单号不正确')
      return db.transaction(() => {
        const known = db.prepare('SELECT * FROM partner_reservations WHERE out_trade_no = ?').get(outTradeNo) as
          | { spec_id: number; account: string; price_fen: number; trade_no: string; out_trade_no: string }
          | undefined
        if (known) {
          // the same purchase sent again is answered again; another purchase under its number is refused
          if (known.spec_id !== spec.spec_id || known.account !== account) throw new PartnerRefusal('订单号重复')
          // The price comes from the reservation, so a later change of sale_fen does not alter the
          // repeated answer.
          return { price: formatYuan(known.price_fen), out_trade_no: known.out_trade_no, trade_no: known.trade_no }
        }
        // Tested after the lookup: with stock 1, the first purchase leaves 0, and its repeat still
        // gets the same trade_no. A new order number then gets null, sent as code 1 with null
        // data, and reserves nothing.
        if (spec.stock <= 0) return null
        const tradeNo = `HC${now()}${randomBytes(6).toString('hex')}`
        // Shares the transaction with the insert below, so a failed insert also restores the
        // stock.
        db.prepare('UPDATE partner_specs SET stock = stock - 1 WHERE spec_id = ?').run(spec.spec_id)
        db.prepare('INSERT INTO partner_reservations (out_trade_no, trade_no, g_id, spec_id, account, price_fen, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
          outTradeNo,
          tradeNo,
          spec.g_id,
          spec.spec_id,
          account,
          spec.sale_fen,
          now(),
        )
        return { price: formatYuan(spec.sale_fen), out_trade_no: outTradeNo, trade_no: tradeNo }
      })()
    }),
  )
}
