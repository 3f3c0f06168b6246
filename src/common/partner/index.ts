// The partner's operations the benefits screens call; each resolves with the partner's `data`.
import { config } from '@/config'
import { cache } from '@/utils/cache'
import { CacheKey } from '@/utils/storage-keys'
import { PartnerError, partnerRequest, tokenKey, type PartnerFlags, type TokenKey } from './client'
import { toFields, type Fields } from '@contract/partner-sign'
import { signFields } from './sign'

export { PartnerError } from './client'

export interface PartnerSpec {
  spec_id: number | string
  title: string
  times: string
  sale_price: string
  official_price: string
}

/**
 * `g_id` identifies the product for `detail` and `buy`; `buy` also needs the `spec_id` of one
 * entry in `spec`.
 */
export interface PartnerProduct {
  g_id: number | string
  g_name: string
  goods_logo: string
  xuzhi: string
  account_type: string
  spec: PartnerSpec[]
}

export interface FuelPrice {
  oilName: string
  oilType: number | string
  priceYfq: string
  priceOfficial: string
  gunNos: { gunNo: number | string }[]
}

/**
 * The phone and coordinates are optional, so a screen has to cope with a station that lacks them.
 */
export interface Station {
  id: number | string
  name: string
  logo_big: string
  address: string
  distance: number | string
  prices: FuelPrice[]
  master_phone?: string
  lat_gcj02?: number | string
  lng_gcj02?: number | string
}

export interface Reservation {
  price: string
  out_trade_no: string
  trade_no: string
}

export interface FuelOrder {
  id: number | string
  price: string
  trade_no: string
  gas_station: { logo_big: string }
}

const PATHS = {
  login: '/api/auth/login',
  goods: '/api/v1/hc/goods',
  detail: '/api/v1/hc/detail',
  buy: '/api/v1/hc/buy',
  autologin: '/api/auth/autoLogin',
  oillist: '/api/czbGasStations',
  oilorder: '/api/czbOrders',
  oildetail: '/api/czbGasStations/',
} as const

export const DATAS_EXPIRY = 1440

/** The current Unix time in seconds. */
export const unixSeconds = () => Math.round(Date.now() / 1000)

/** The signature of a parameter object (also signs the shop's benefits payments). */
export function cal_sign(params: Record<string, unknown>): string {
  // Returns the signature alone. The values pass through `toFields` first, just as in `signed`, so
  // equal parameters are signed in the same form.
  return signFields(toFields(params), config.partner.key)
}

/**
 * The signature covers the fields without `sign` itself, which is appended afterwards. Any field
 * has to be in `values` before this call; one added to the result would be sent unsigned.
 */
function signed(values: Record<string, unknown>): Fields {
  // Converted once, so the texts that are signed are exactly the texts that are sent.
  const fields = toFields(values)
  return { ...fields, sign: signFields(fields, config.partner.key) }
}

/**
 * A function and not a constant, because the timestamp has to be taken anew for each request.
 */
const appStamp = () => ({ app_id: config.partner.appId, timestamp: unixSeconds() })

// ---- the two tokens: obtained when missing, renewed once when refused

/** A login the partner accepted without a token in it. */
const tokenMissing = () => new PartnerError(200, '合作方登录失败，请稍后再试')

// one request per token kind at a time, however many screens need it
const renewing = new Map<TokenKey, Promise<unknown>>()

function track<T>(key: TokenKey, run: Promise<T>): Promise<T> {
  renewing.set(key, run)
  const forget = () => {
    if (renewing.get(key) === run) renewing.delete(key)
  }
  run.then(forget, forget)
  return run
}

export function login(noToken = false, isshowloading = true) {
  const run = partnerRequest<{ auth: { access_token: string; expire_in: number } }>(
    'POST',
    PATHS.login,
    toFields({ username: config.partner.username, password: config.partner.password }),
    { noToken, isshowloading },
  ).then((data) => {
    if (!data?.auth?.access_token) throw tokenMissing()
    cache.put('token', data.auth.access_token, data.auth.expire_in)
    return data
  })
  return track('token', run)
}

/**
 * Unlike the product requests, this one does not wait for a running login.
 */
export function autologin(phone: string, noToken = false, isshowloading = true) {
  return partnerRequest<{ token: string; expire: number; redirect_url: string }>('POST', PATHS.autologin, signed({ phone, ...appStamp() }), { noToken, isshowloading })
}

/** The car-service token, under the configured car-token mobile number. */
function carLogin() {
  const run = autologin(config.partner.carTokenMobile).then((d) => {
    if (!d?.token) throw tokenMissing()
    cache.put('car_token', d.token, d.expire)
    return d
  })
  return track('car_token', run)
}

/** A new token of the kind (the one on its way, if any); rejects with why none could be had. */
export function renewToken(key: TokenKey): Promise<unknown> {
  return renewing.get(key) ?? (key === 'token' ? login() : carLogin())
}

/** The token of the kind is in the cache: the one on its way waited for, a missing one obtained. */
export async function ensureToken(key: TokenKey): Promise<void> {
  const pending = renewing.get(key)
  if (pending) await pending
  else if (!cache.get(key)) await renewToken(key)
}

/**
 * Sends a request that carries a token: a token on its way is waited for, a missing one
 * obtained first, and one the partner refuses (expired, revoked) renewed once and the
 * request sent again. `send` builds the fields anew each time (a fresh timestamp and signature).
 */
async function authorised<T>(key: TokenKey, send: () => Promise<T>): Promise<T> {
  await ensureToken(key)
  try {
    return await send()
  } catch (error) {
    if (!(error instanceof PartnerError) || error.statusCode !== 401) throw error
    await renewToken(key)
    return send()
  }
}

function request<T>(method: 'GET' | 'POST', path: string, fields: () => Fields, flags: PartnerFlags): Promise<T> {
  const key = tokenKey(flags)
  const send = () => partnerRequest<T>(method, path, fields(), flags)
  return key ? authorised(key, send) : send()
}

function withToken<T>(path: string, values: Record<string, unknown>, flags: PartnerFlags): Promise<T> {
  return request<T>('POST', path, () => signed({ ...appStamp(), ...values }), flags)
}

export async function goods(noToken = true, isshowloading = true) {
  const data = await withToken<PartnerProduct[]>(PATHS.goods, {}, { noToken, isshowloading })
  // Reached only on success; a failed request throws first and leaves an earlier cached list in
  // place.
  cache.put(CacheKey.PARTNER_GOODS, data, DATAS_EXPIRY)
  return data
}

export function detail(values: { g_id: number | string }, noToken = true, isshowloading = true) {
  return withToken<PartnerProduct>(PATHS.detail, values, { noToken, isshowloading })
}

export interface BuyInput {
  g_id: number | string
  spec_id: number | string
  account: string
  out_trade_no: string
  notify_url: string
}

export function buy(input: BuyInput, noToken = true, isshowloading = true) {
  // Picking the five fields by name keeps extra properties of the caller's object out of both the
  // signature and the request. The result may be null, so callers must check it.
  const { g_id, spec_id, account, out_trade_no, notify_url } = input
  return withToken<Reservation | null>(PATHS.buy, { g_id, spec_id, account, out_trade_no, notify_url }, { noToken, isshowloading })
}

/**
 * Spread into the fuel requests below. As `car_token` wins over `token`, their `noToken` argument
 * does not change which bearer is sent.
 */
const car: PartnerFlags = { noCarToken: true }

export function oillist(input: { page: number; per_page: number; lng: unknown; lat: unknown }, noToken = false, isshowloading = true) {
  const { page, per_page, lng, lat } = input
  // the timestamp keeps a copied request from being answered again later
  const fields = () => signed({ page, per_page, lng, lat, channel_id: config.partner.channelId, oil_numbers: '92', timestamp: unixSeconds() })
  return request<{ items: Station[]; pageCount: number }>('GET', PATHS.oillist, fields, { ...car, noToken, isshowloading })
}

/** What a station screen opened with no usable id says. */
export const STATION_UNKNOWN = '油站不存在'

/** A station id as it may travel in the path: digits only. */
export const isStationId = (id: unknown) => /^\d{1,12}$/.test(String(id ?? ''))

export function oildetail(input: { id: unknown; lng: unknown; lat: unknown }, noToken = false, isshowloading = true) {
  if (!isStationId(input.id)) return Promise.reject(new PartnerError(404, STATION_UNKNOWN))
  const id = String(input.id)
  const fields = () => signed({ id, lng: input.lng, lat: input.lat, channel_id: config.partner.channelId, timestamp: unixSeconds() })
  return request<Station>('GET', PATHS.oildetail + encodeURIComponent(id), fields, { ...car, noToken, isshowloading })
}

export interface OilOrderInput {
  gas_id: number | string
  gun_id: number | string
  price: number
  unit_price: number
  origin_price: number
  origin_unit_price: number
  oil_name: string
  oil_type: number | string
  units: number
}

export function oilorder(input: OilOrderInput, noToken = false, isshowloading = true) {
  const { gas_id, gun_id, price, unit_price, origin_price, origin_unit_price, oil_name, oil_type, units } = input
  const fields = () => signed({ channel_id: config.partner.channelId, gas_id, gun_id, price, unit_price, origin_price, origin_unit_price, oil_name, oil_type, units, pay_method: 18, timestamp: unixSeconds() })
  return request<FuelOrder | null>('POST', PATHS.oilorder, fields, { ...car, noToken, isshowloading })
}
