// HTTP through fetch with a time-out. A request that never gets an answer rejects
// with a TransportError whose statusCode is -1, so callers can tell it from an
// envelope failure (statusCode 0).
import type { HttpRequest, HttpResponse, HttpService, HttpUpload, TransportError } from '../types'
import type { FirstAnswers } from './first-answers'

export const NETWORK_FAILED = '网络连接失败，请检查网络'
export const TIMED_OUT = '请求超时'

export function webHttp(fetchFn: typeof fetch = (...args) => fetch(...args), first?: FirstAnswers): HttpService {
  async function send(url: string, init: RequestInit, timeout: number): Promise<HttpResponse> {
    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, timeout)
    try {
      const res = await fetchFn(url, { ...init, signal: controller.signal })
      return { statusCode: res.status, body: await res.text() }
    } catch {
      const error: TransportError = { statusCode: -1, errMsg: timedOut ? TIMED_OUT : NETWORK_FAILED }
      throw error
    } finally {
      clearTimeout(timer)
    }
  }

  return {
    request(req: HttpRequest) {
      const answered = req.method === 'GET' ? first?.take(req.url) : req.method === 'POST' ? first?.take(req.url, req.body ?? {}) : undefined
      if (answered !== undefined) return Promise.resolve({ statusCode: 200, body: answered })
      const headers = { ...req.headers }
      let body: BodyInit | undefined
      if (req.method === 'POST') {
        body = encodeBody(req.body, headers)
      }
      return send(req.url, { method: req.method, headers, body }, req.timeout)
    },
    upload(req: HttpUpload) {
      const form = new FormData()
      form.append(req.field, req.file, req.fileName)
      // the browser sets the multipart boundary itself
      const headers = Object.fromEntries(Object.entries(req.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
      return send(req.url, { method: 'POST', headers, body: form }, req.timeout)
    },
  }
}

/** Texts go as they are; objects as a form when the caller asked for one, JSON otherwise. */
function encodeBody(body: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (body === undefined || body === null) return undefined
  if (typeof body === 'string') return body
  const typeKey = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type')
  const type = typeKey ? headers[typeKey] : ''
  if (type.includes('application/x-www-form-urlencoded')) {
    const form = new URLSearchParams()
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      if (v !== undefined && v !== null) form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
    }
    return form.toString()
  }
  if (!typeKey) headers['content-type'] = 'application/json'
  return JSON.stringify(body)
}
