// A scripted shop backend for screen tests: answers each endpoint by its path
// ("…/index.php?s=/api/goods/list&page=2" is "goods/list"), records what each
// request carried, and can hold an answer back so it arrives late.
import type { HttpRequest, HttpUpload } from '@/platform/types'
import { envelope, type FakePlatform, type HttpReply } from './fake'

export type Params = Record<string, unknown>
export type Route = (params: Params) => HttpReply | Promise<HttpReply>
export type Routes = Record<string, Route>

/** A success envelope with `data`. */
export const ok = (data: unknown = {}) => envelope(200, data)

/** A request that never reached the backend. */
export const offline: HttpReply = { error: { statusCode: -1, errMsg: 'offline' } }

/** The endpoint path of a request and its parameters: the query's, then a POST body's. */
export function endpointOf(req: HttpRequest | HttpUpload): { path: string; params: Params } {
  const url = new URL(req.url, 'http://app.test')
  const path = (url.searchParams.get('s') ?? '').replace(/^\/?api\//, '')
  const params: Params = {}
  url.searchParams.forEach((v, k) => {
    if (k !== 's') params[k] = v
  })
  if ('body' in req && req.body && typeof req.body === 'object') Object.assign(params, req.body)
  return { path, params }
}

/** Answers each endpoint by its route; any other endpoint by `otherwise` (an empty success). */
export function scripted(fake: FakePlatform, routes: Routes, otherwise: Route = () => ok()): void {
  fake.respond = (req) => {
    const { path, params } = endpointOf(req)
    return (routes[path] ?? otherwise)(params)
  }
}

/** The parameters of every request sent to one endpoint, in order. */
export function sentTo(fake: FakePlatform, path: string): Params[] {
  return fake.requests.map(endpointOf).filter((r) => r.path === path).map((r) => r.params)
}

/** An answer that arrives only when `release` is called. */
export function held(): { promise: Promise<HttpReply>; release(reply: HttpReply): void } {
  let release!: (reply: HttpReply) => void
  const promise = new Promise<HttpReply>((r) => (release = r))
  return { promise, release }
}

/** A list page as the backend answers it. */
export function page<T>(data: T[], total = data.length, lastPage = 1) {
  return { data, total, last_page: lastPage }
}

/** A "goods/list" answer with goods of these ids. */
export function goodsPage(ids: number[], lastPage = 99, extra: Params = {}) {
  const goods = ids.map((id) => ({
    goods_id: id,
    goods_name: `商品${id}`,
    goods_image: `/pictures/${id}.png`,
    goods_price_min: '9.90',
    goods_price_max: '19.90',
    line_price_min: '29.90',
    line_price_max: '39.90',
    ...extra,
  }))
  return ok({ list: page(goods, goods.length, lastPage) })
}
