// The one client for the shop backend: address, token header, shared loading
// indicator, and the data factory that turns every answer into a resolved
// envelope or a rejected error object.
import { config } from '@/config'
import { platform, type HttpResponse } from '@/platform'
import { useUserStore } from '@/store/modules/user'

export interface RequestOptions {
  /** show the shared loading indicator while the request runs (default true) */
  load?: boolean
  /** toast the message of a status-500 envelope (default true) */
  isPrompt?: boolean
}

export interface Envelope<T = Record<string, unknown>> {
  status: number
  message: string
  data: T
}

/** What every failed request rejects with. `statusCode` is 0 when the envelope reported the failure. */
export interface RequestError {
  statusCode: number
  errMsg: string
  result?: Envelope<Record<string, unknown>>
}

export type Params = Record<string, unknown>

export const TIMEOUT_MS = 60000
export const UPLOAD_PATH = 'upload/image'
export const UPLOAD_FIELD = 'iFile'

const ERR_HTTP = 'http状态码错误'
const ERR_FACTORY = '数据工厂验证不通过'

// Overlapping requests share one indicator; simultaneous 401s share one dialog.
let loadingCount = 0
let loginPromptCount = 0

export function get<T = Record<string, unknown>>(path: string, params?: Params, options?: RequestOptions): Promise<Envelope<T>> {
  return send<T>(options, () =>
    platform().http.request({ url: withQuery(config.apiUrl + path, params), method: 'GET', headers: headers(), timeout: TIMEOUT_MS }),
  )
}

export function post<T = Record<string, unknown>>(path: string, body?: Params, options?: RequestOptions): Promise<Envelope<T>> {
  return send<T>(options, () =>
    platform().http.request({ url: config.apiUrl + path, method: 'POST', body: body ?? {}, headers: headers(), timeout: TIMEOUT_MS }),
  )
}

/** A file as the image chooser or the upload control hands it over. */
export type UploadFile = Blob | { file: Blob }

export interface UploadAnswer {
  fileInfo: { file_id: number | string; external_url: string; [field: string]: unknown }
}

/** One multipart request per file; resolves with the answers in file order. */
export function urlFileUpload({ files, maxSize }: { files: readonly UploadFile[]; maxSize: number }): Promise<Envelope<UploadAnswer>[]> {
  const blobs = files.map((f) => (f instanceof Blob ? f : f.file))
  // Refused before anything is sent; a non-zero statusCode makes the screen show it.
  if (blobs.some((b) => b.size > maxSize)) {
    const mb = Math.round((maxSize / 1048576) * 10) / 10
    return Promise.reject<Envelope<UploadAnswer>[]>({ statusCode: -1, errMsg: `图片大小不能超过${mb}M` } satisfies RequestError)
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

/** The header every request carries: the token the store holds right now. */
export function headers(): Record<string, string> {
  return { 'Access-Token': useUserStore().token ?? '' }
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
  if (load) {
    loadingCount++
    platform().ui.showLoading({ title: '加载中' })
  }
  let response: HttpResponse
  try {
    response = await transport()
  } catch (e) {
    throw transportError(e)
  } finally {
    if (load) {
      loadingCount--
      if (loadingCount <= 0) {
        loadingCount = 0
        platform().ui.hideLoading()
      }
    }
  }
  return dataFactory<T>(response, isPrompt)
}

function transportError(e: unknown): RequestError {
  const err = (e ?? {}) as Partial<RequestError> & { message?: string }
  const statusCode = typeof err.statusCode === 'number' && err.statusCode !== 0 ? err.statusCode : -1
  return { statusCode, errMsg: err.errMsg || err.message || '网络连接失败' }
}

function dataFactory<T>(response: HttpResponse, isPrompt: boolean): Envelope<T> {
  if (response.statusCode !== 200) throw { statusCode: response.statusCode, errMsg: ERR_HTTP } satisfies RequestError
  const envelope = parseEnvelope(response.body)
  if (!envelope) throw { statusCode: response.statusCode, errMsg: ERR_FACTORY } satisfies RequestError
  if (envelope.status === 200) return envelope as Envelope<T>
  const message = typeof envelope.message === 'string' ? envelope.message : ''
  if (envelope.status === 401) {
    useUserStore().Logout()
    promptLogin()
  } else if (envelope.status === 500 && isPrompt) {
    setTimeout(() => platform().ui.showToast({ title: message, icon: 'none', duration: 2500 }), 10)
  }
  // Any other status is a failure too, but one the backend never explains to the user.
  throw { statusCode: 0, errMsg: message, result: envelope } satisfies RequestError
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
