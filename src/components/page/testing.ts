// For tests of the layout screens: a scripted shop backend answering by endpoint path,
// whose answers can be held back to arrive late.
import { envelope, type FakePlatform } from '@/platform/testing/fake'
import type { HttpRequest, HttpResponse } from '@/platform'

export interface Call {
  path: string
  query: Record<string, string>
}

type Answer = HttpResponse | { error: { statusCode: number; errMsg: string } }
export type Script = Record<string, (query: Record<string, string>) => Answer | Promise<Answer>>

export function callOf(req: { url: string }): Call {
  const url = new URL(req.url, 'http://app.test')
  const query = Object.fromEntries(url.searchParams)
  const path = (query.s ?? '').replace(/^\/api\//, '')
  delete query.s
  return { path, query }
}

/** Answers each endpoint by `script`; anything else fails like a lost connection. */
export function scriptBackend(fake: FakePlatform, script: Script): void {
  fake.respond = (req) => {
    const { path, query } = callOf(req as HttpRequest)
    const answer = script[path]
    return answer ? answer(query) : { error: { statusCode: -1, errMsg: 'offline' } }
  }
}

export function callsTo(fake: FakePlatform, path: string): Call[] {
  return fake.requests.map((r) => callOf(r as HttpRequest)).filter((c) => c.path === path)
}

export const ok = (data: unknown) => envelope(200, data)

/** A goods page of "goods/list". */
export function goodsPage(ids: number[], last_page = 99, extra: Record<string, unknown> = {}) {
  return ok({
    list: {
      data: ids.map((id) => ({ goods_id: id, goods_name: `商品${id}`, goods_image: `/pictures/${id}.png`, goods_price_min: '9.90', goods_price_max: '19.90', line_price_min: '29.90', line_price_max: '39.90', ...extra })),
      total: ids.length,
      last_page,
    },
  })
}

/** An answer that arrives only when `release` is called. */
export function held(): { promise: Promise<Answer>; release(a: Answer): void } {
  let release!: (a: Answer) => void
  const promise = new Promise<Answer>((r) => (release = r))
  return { promise, release }
}
