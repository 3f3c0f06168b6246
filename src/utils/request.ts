// The one client for the shop backend: address, token header, shared loading
// indicator, and the data factory that turns every answer into a resolved
// envelope or a rejected error object. It is also the one place that tells the
// user why a request failed, so a screen never toasts a request's failure itself.
import { config } from '@/config'
import { platform, type HttpResponse } from '@/platform'
import type { Envelope } from '@contract/envelope'
import type { DataOf, PathOf, RequestOf } from '@contract/endpoints'

export interface RequestOptions {
  /** show the shared loading indicator while the request runs (default true) */
  load?: boolean
  /**
   * toast why the request failed: the message of a status-500 envelope, or the
   * error text of a lost connection, a time-out or a broken answer (default true).
   * False leaves it to the caller, which must then show the failure itself.
   */
  isPrompt?: boolean
  /** one key per submission of a write that moves money or creates a record: a repeat is answered, never done twice */
  idempotencyKey?: string
}

/** How the client learns the session without depending on the store that holds it. */
export interface Session {
  token(): string
  /** a 401 answer: drop the session held */
  unauthorised(): void
}

let session: Session = { token: () => '', unauthorised: () => {} }

/** The store registers itself here once it exists. */
export function registerSession(next: Session): void {
  session = next
}

/** A fresh key for one submission; random even where the page is not a secure context. */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export type { Envelope }

/** What every failed request rejects with. `statusCode` is 0 when the envelope reported the failure. */
export interface RequestError {
  statusCode: number
  errMsg: string
  result?: Envelope<Record<string, unknown>>
}

/** Whether the backend answered and refused (an envelope failure), rather than no usable answer arriving. */
export function isRefusal(error: unknown): boolean {
  return (error as Partial<RequestError> | undefined)?.statusCode === 0
}

export type Params = Record<string, unknown>

export const TIMEOUT_MS = 60000
export const UPLOAD_PATH = 'upload/image' satisfies PathOf<'POST'>
export const UPLOAD_FIELD = 'iFile'

const ERR_HTTP = 'http状态码错误'
const ERR_FACTORY = '数据工厂验证不通过'
const ERR_FALLBACK = '服务器繁忙，请稍后再试'

// Overlapping requests share one indicator; simultaneous 401s share one dialog.
let loadingCount = 0
let loginPromptCount = 0

// A quick answer draws no indicator: it would only flash over a screen about to be drawn.
// It shows once requests have been running this long, and stays until the last one ends.
export const LOADING_DELAY_MS = 500
let loadingTimer: ReturnType<typeof setTimeout> | undefined
let loadingShown = false

function loadStarted(): void {
  loadingCount++
  if (loadingShown || loadingTimer !== undefined) return
  loadingTimer = setTimeout(() => {
    loadingTimer = undefined
    if (loadingCount <= 0) return
    loadingShown = true
    platform().ui.showLoading({ title: '加载中' })
  }, LOADING_DELAY_MS)
}

function loadEnded(): void {
  loadingCount--
  if (loadingCount > 0) return
  loadingCount = 0
  clearTimeout(loadingTimer)
  loadingTimer = undefined
  if (!loadingShown) return
  loadingShown = false
  platform().ui.hideLoading()
}

/**
 * What a call of the path takes after the path: its fields (which may be left out
 * when every field is optional) and the request options.
 */
export type CallArgs<P extends PathOf<'GET'> | PathOf<'POST'>> =
  Record<string, never> extends RequestOf<P> ? [params?: RequestOf<P>, options?: RequestOptions] : [params: RequestOf<P>, options?: RequestOptions]

/** A read of the endpoint map: the fields and the answer are the map's, so a wrong one does not compile. */
export function get<P extends PathOf<'GET'>>(path: P, ...[params, options]: CallArgs<P>): Promise<Envelope<DataOf<P>>> {
  return send<DataOf<P>>(options, () =>
    platform().http.request({ url: withQuery(config.apiUrl + path, params as Params | undefined), method: 'GET', headers: headers(options), timeout: TIMEOUT_MS }),
  )
}

export function post<P extends PathOf<'POST'>>(path: P, ...[body, options]: CallArgs<P>): Promise<Envelope<DataOf<P>>> {
  return send<DataOf<P>>(options, () =>
    platform().http.request({ url: config.apiUrl + path, method: 'POST', body: body ?? {}, headers: headers(options), timeout: TIMEOUT_MS }),
  )
}

/** A file as the image chooser or the upload control hands it over. */
export type UploadFile = Blob | { file: Blob }

export type UploadAnswer = DataOf<typeof UPLOAD_PATH>

/** One multipart request per file; resolves with the answers in file order. */
export function urlFileUpload({ files, maxSize }: { files: readonly UploadFile[]; maxSize: number }): Promise<Envelope<UploadAnswer>[]> {
  const blobs = files.map((f) => (f instanceof Blob ? f : f.file))
  // Refused before anything is sent, and told like any other failure.
  if (blobs.some((b) => b.size > maxSize)) {
    const mb = Math.round((maxSize / 1048576) * 10) / 10
    const error: RequestError = { statusCode: -1, errMsg: `图片大小不能超过${mb}M` }
    prompt(error.errMsg)
    return Promise.reject<Envelope<UploadAnswer>[]>(error)
  }
  return Promise.all(
    blobs.map((file, i) =>
      send<UploadAnswer>(undefined, () =>
        platform().http.upload({
          url: config.apiUrl + UPLOAD_PATH,
          file,
          fileName: file instanceof File ? file.name : `image-${i + 1}`,
          field: UPLOAD_FIELD,
          headers: headers(),
          timeout: TIMEOUT_MS,
        }),
      ),
    ),
  )
}

/** The headers a request carries: the token the store holds right now, and the submission's key if it has one. */
export function headers(options?: RequestOptions): Record<string, string> {
  const sent: Record<string, string> = { 'Access-Token': session.token() ?? '' }
  if (options?.idempotencyKey) sent['Idempotency-Key'] = options.idempotencyKey
  return sent
}

/** Query values are encoded, so a value can never add a parameter or change the endpoint. */
export function withQuery(url: string, params?: Params): string {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue
    search.append(key, Array.isArray(value) ? value.join(',') : typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const text = search.toString()
  return text ? `${url}${url.includes('?') ? '&' : '?'}${text}` : url
}

async function send<T>(options: RequestOptions | undefined, transport: () => Promise<HttpResponse>): Promise<Envelope<T>> {
  const { load = true, isPrompt = true } = options ?? {}
  if (load) loadStarted()
  let response: HttpResponse
  try {
    response = await transport()
  } catch (e) {
    const error = transportError(e)
    if (isPrompt) prompt(error.errMsg)
    throw error
  } finally {
    if (load) loadEnded()
  }
  return dataFactory<T>(response, isPrompt)
}

function transportError(e: unknown): RequestError {
  const err = (e ?? {}) as Partial<RequestError> & { message?: string }
  const statusCode = typeof err.statusCode === 'number' && err.statusCode !== 0 ? err.statusCode : -1
  return { statusCode, errMsg: err.errMsg || err.message || '网络连接失败' }
}

function dataFactory<T>(response: HttpResponse, isPrompt: boolean): Envelope<T> {
  const fail = (error: RequestError): never => {
    if (isPrompt && error.errMsg) prompt(error.errMsg)
    throw error
  }
  if (response.statusCode !== 200) return fail({ statusCode: response.statusCode, errMsg: ERR_HTTP })
  const envelope = parseEnvelope(response.body)
  if (!envelope) return fail({ statusCode: response.statusCode, errMsg: ERR_FACTORY })
  if (envelope.status === 200) return envelope as Envelope<T>
  const message = typeof envelope.message === 'string' ? envelope.message : ''
  if (envelope.status === 401) {
    // the login dialog is the prompt
    session.unauthorised()
    promptLogin()
    throw { statusCode: 0, errMsg: message, result: envelope } satisfies RequestError
  }
  // 500 and any other failing status: the backend's message, or a general one when it gave none
  return fail({ statusCode: 0, errMsg: message || ERR_FALLBACK, result: envelope })
}

const PROMPT_DELAY_MS = 10
const PROMPT_MS = 2500
// Requests that fail together for one reason (a screen's loads when the connection is gone) share one
// toast: the same text is not toasted again while it still shows on the same platform's screen.
let lastPrompt: { text: string; until: number; ui: unknown } | null = null

/** Shown a moment later, so a loading indicator closing at the same time cannot hide it. */
function prompt(text: string): void {
  const ui = platform().ui
  const now = Date.now()
  if (lastPrompt && lastPrompt.ui === ui && lastPrompt.text === text && now < lastPrompt.until) return
  lastPrompt = { text, until: now + PROMPT_DELAY_MS + PROMPT_MS, ui }
  setTimeout(() => ui.showToast({ title: text, icon: 'none', duration: PROMPT_MS }), PROMPT_DELAY_MS)
}

function parseEnvelope(body: unknown): Envelope<Record<string, unknown>> | null {
  let value = body
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body)
    } catch {
      return null
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  return value as Envelope<Record<string, unknown>>
}

function promptLogin(): void {
  if (loginPromptCount > 0) return
  loginPromptCount++
  const closed = () => {
    loginPromptCount--
  }
  platform()
    .ui.showModal({ title: '温馨提示', content: '此时此刻需要您登录喔~', confirmText: '去登录', cancelText: '再逛会' })
    .then((res) => {
      closed()
      if (res.confirm) void platform().nav.navigateTo('/pages/login/index').catch(() => {})
    }, closed)
}
