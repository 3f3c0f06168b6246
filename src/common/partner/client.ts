// The benefits partner's request client, apart from the shop's: form bodies, the
// bearer token a request asks for, a late loading indicator, and the partner's own
// answer rule. A partner refusal never touches the shop session.
import { config } from '@/config'
import { platform } from '@/platform'
import { cache } from '@/utils/cache'
import type { Fields } from '@contract/partner-sign'

export interface PartnerFlags {
  /** bearer "token" (the partner account's) */
  noToken?: boolean
  /** bearer "car_token"; wins over noToken */
  noCarToken?: boolean
  /** show "努力加载中~" when the request runs long (default true) */
  isshowloading?: boolean
}

/** A failed partner request: the HTTP status (-1: no answer) and the partner's message, if it gave one. */
export class PartnerError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
    this.name = 'PartnerError'
  }
}

export const LOADING_TEXT = '努力加载中~'
export const LOADING_DELAY_MS = 800
const TIMEOUT_MS = 30000

// Overlapping requests share one indicator, shown only once one of them has run 800 ms.
let running = 0
let shown = false

function startLoading(): () => void {
  running++
  const timer = setTimeout(() => {
    if (running > 0 && !shown) {
      shown = true
      platform().ui.showLoading({ title: LOADING_TEXT })
    }
  }, LOADING_DELAY_MS)
  return () => {
    clearTimeout(timer)
    running--
    if (running <= 0) {
      running = 0
      if (shown) platform().ui.hideLoading()
      shown = false
    }
  }
}

/** Base and path joined with exactly one "/" between them. */
export function partnerUrl(path: string): string {
  return `${config.partner.url.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

const encode = (fields: Fields) => new URLSearchParams(Object.entries(fields)).toString()

export type TokenKey = 'token' | 'car_token'

/** The cache entry a request's flags ask to carry: the car token wins. */
export const tokenKey = (flags: PartnerFlags): TokenKey | undefined => (flags.noCarToken ? 'car_token' : flags.noToken ? 'token' : undefined)

function bearer(flags: PartnerFlags): { header?: string; key?: TokenKey } {
  const key = tokenKey(flags)
  return key ? { key, header: `Bearer ${cache.get<string>(key) ?? ''}` } : {}
}

/** The answer rule: HTTP 200 or 201 and a present, non-zero `code`; resolves with `data`. */
export function answerOf(statusCode: number, text: string): unknown {
  let body: { code?: unknown; message?: unknown; data?: unknown } | undefined
  try {
    const parsed: unknown = JSON.parse(text)
    body = parsed && typeof parsed === 'object' ? (parsed as typeof body) : undefined
  } catch {
    body = undefined
  }
  const code = body?.code
  const accepted = (statusCode === 200 || statusCode === 201) && code !== undefined && code !== null && code !== '' && Number(code) !== 0
  if (accepted) return body?.data
  const message = typeof body?.message === 'string' && body.message ? body.message : '请求失败'
  throw new PartnerError(statusCode, message)
}

/** Sends the fields (GET: in the query) and applies the answer rule. */
export async function partnerRequest<T>(method: 'GET' | 'POST', path: string, fields: Fields, flags: PartnerFlags = {}): Promise<T> {
  const { header, key } = bearer(flags)
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
  if (header) headers.Authorization = header
  const query = encode(fields)
  const url = method === 'GET' && query ? `${partnerUrl(path)}?${query}` : partnerUrl(path)
  const done = flags.isshowloading === false ? () => {} : startLoading()
  let response
  try {
    response = await platform().http.request({ url, method, headers, body: method === 'POST' ? query : undefined, timeout: TIMEOUT_MS })
  } catch (e) {
    throw new PartnerError(-1, (e as { errMsg?: string })?.errMsg || '网络连接失败')
  } finally {
    done()
  }
  // a token the partner refuses is dropped, so the next request renews it
  if (response.statusCode === 401 && key) cache.remove(key)
  return answerOf(response.statusCode, response.body) as T
}
