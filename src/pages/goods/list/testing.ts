// Test helpers for the browsing screens: a scripted shop backend keyed by endpoint
// path, and the parameters each request to an endpoint carried.
import { envelope, type FakePlatform, type HttpReply } from '@/platform/testing/fake'
import type { HttpRequest, HttpUpload } from '@/platform'

export type Params = Record<string, unknown>
export type Route = (params: Params) => HttpReply | Promise<HttpReply>

/** "…/index.php?s=/api/goods/list&page=2" (or a POST body) -> path and parameters. */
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

/** Answers each endpoint by its route; endpoints without one answer an empty success. */
export function scripted(fake: FakePlatform, routes: Record<string, Route>): void {
  fake.respond = (req) => {
    const { path, params } = endpointOf(req)
    const route = routes[path]
    return route ? route(params) : envelope(200, {})
  }
}

/** The parameters of every request sent to one endpoint, in order. */
export function sentTo(fake: FakePlatform, path: string): Params[] {
  return fake.requests.map(endpointOf).filter((r) => r.path === path).map((r) => r.params)
}

/** A list page as the backend answers it. */
export function page<T>(data: T[], total = data.length, lastPage = 1) {
  return { data, total, last_page: lastPage }
}
