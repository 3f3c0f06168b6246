/*
 * Exercises the request client and the upload calls against a fake platform: a test sets
 * fake.respond, makes a call, then reads the recorded requests, toasts, dialogs and loading state.
 * Timing cases switch to fake timers before the call, because the indicator and the toasts both
 * wait on setTimeout. The client keeps its counters, timer and last toast at module level, where
 * they outlive a test, so loads and dialogs must be finished before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, installFakePlatform, type FakePlatform, type HttpReply } from '@/testing/fake'
import type { HttpRequest, HttpUpload } from '@/platform'
import { config } from '@/config'
import { useUserStore } from '@/store/modules/user'
import { get, LOADING_DELAY_MS, newIdempotencyKey, post, urlFileUpload, type RequestError } from './request'
import * as UploadApi from '@/api/upload'

let fake: FakePlatform

/** An answer the test releases by hand, to make requests overlap. */
function deferred() {
  // A promise executor runs at once, so release is already assigned when it is returned; the !
  // tells the compiler so.
  let release!: (r: HttpReply) => void
  const reply = new Promise<HttpReply>((r) => (release = r))
  return { reply, release }
}

/**
 * A timer callback runs after the promise callbacks already queued. Under fake timers this would
 * wait until someone advanced the clock, so it is used only with real ones.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function failure(p: Promise<unknown>): Promise<RequestError> {
  // Both handlers go into one then call: the error thrown for an unexpected success is not caught
  // by the second handler, so it fails the test instead of being returned as the failure.
  return p.then(
    () => {
      throw new Error('expected a rejection')
    },
    (e: RequestError) => e,
  )
}

beforeEach(() => {
  fake = installFakePlatform()
  // A new Pinia gives each test its own user store, so a token held by one test is not sent by
  // another.
  setActivePinia(createPinia())
})

afterEach(() => {
  // close any dialog a test left open, so the prompt counter starts at 0 again
  fake.modals.forEach((m) => m.answer(false))
  // Fake timers left running would stall flush in a later test.
  vi.useRealTimers()
})

describe('request client: addresses and headers', () => {
  it('sends GET to apiUrl + path with encoded query values and the token held at send time', async () => {
    fake.respond = () => envelope(200, { ok: 1 })
    const store = useUserStore()
    store.hold('tok-1', 3)
    await get('goods/list', { goodsName: 'x&s=/api/user/info', page: 2 })
    // Replacing the token between the calls proves that headers reads it per request and keeps no
    // copy.
    store.hold('tok-2', 3)
    await post('cart/add', { goodsId: 5, goodsSkuId: '0', goodsNum: 1 })

    const [first, second] = fake.requests as HttpRequest[]
    // The address is followed by & and not ? because apiUrl already carries a query, whose s
    // parameter ends with the endpoint path.
    expect(first.url.startsWith(config.apiUrl + 'goods/list&')).toBe(true)
    const query = new URLSearchParams(first.url.slice(first.url.indexOf('?') + 1))
    expect(query.get('s')).toBe('/api/goods/list')
    expect(query.get('goodsName')).toBe('x&s=/api/user/info')
    // Unencoded, the goodsName value would add a second s and could redirect the call to another
    // endpoint.
    expect(query.getAll('s')).toHaveLength(1)
    expect(first.headers?.['Access-Token']).toBe('tok-1')
    expect(first.timeout).toBe(60000)
    expect(second).toMatchObject({ method: 'POST', url: config.apiUrl + 'cart/add', body: { goodsId: 5 } })
    expect(second.headers?.['Access-Token']).toBe('tok-2')
  })

  it('resolves with the whole envelope on status 200', async () => {
    fake.respond = () => envelope(200, { list: [1] }, 'ok')
    await expect(get('cart/total')).resolves.toEqual({ status: 200, message: 'ok', data: { list: [1] } })
  })
})

describe('request client: loading indicator', () => {
  it('shows only once loads have run for 500 ms, and hides when the last of two overlapping loads ends', async () => {
    vi.useFakeTimers()
    const a = deferred()
    const b = deferred()
    // Answers are handed out in call order: the first get receives a, the second b.
    const replies = [a.reply, b.reply]
    fake.respond = () => replies.shift()!
    const first = get('cart/list')
    const second = get('cart/total')
    // At 499 ms nothing shows; one more millisecond fires the timer. The second load finds that
    // timer pending and does not start its own, so the count stays 1.
    vi.advanceTimersByTime(LOADING_DELAY_MS - 1)
    expect(fake.loading.count).toBe(0)
    vi.advanceTimersByTime(1)
    expect(fake.loading).toEqual({ shown: true, count: 1 })
    // Ending the first load takes the running count from 2 to 1, which keeps the indicator up; the
    // second takes it to 0 and hides it.
    a.release(envelope(200))
    await first
    expect(fake.loading.shown).toBe(true)
    b.release(envelope(200))
    await second
    expect(fake.loading).toEqual({ shown: false, count: 1 })
  })

  it('never shows for loads answered within 500 ms, one after another', async () => {
    vi.useFakeTimers()
    // Together the loads last 750 ms, over the limit, but the first one's end clears the timer and
    // the second starts a new wait.
    for (const ms of [300, 450]) {
      const a = deferred()
      fake.respond = () => a.reply
      const call = get('user/info')
      vi.advanceTimersByTime(ms)
      a.release(envelope(200))
      await call
    }
    // A timer left behind by either load would fire during this advance.
    vi.advanceTimersByTime(LOADING_DELAY_MS)
    expect(fake.loading.count).toBe(0)
  })

  it('leaves the indicator alone for load false, even while another request runs', async () => {
    vi.useFakeTimers()
    const a = deferred()
    const quiet = deferred()
    // Answers are chosen by URL because both requests are open at once and the quiet one is
    // released first.
    fake.respond = (req) => ((req as HttpRequest).url.includes('cart/list') ? a.reply : quiet.reply)
    const alone = get('cart/total', {}, { load: false })
    vi.advanceTimersByTime(LOADING_DELAY_MS)
    expect(fake.loading.count).toBe(0)
    const slow = get('cart/list')
    vi.advanceTimersByTime(LOADING_DELAY_MS)
    expect(fake.loading.shown).toBe(true)
    // If a load: false request were counted down on ending, the count would drop from 1 to 0 here
    // and hide the indicator under the slow request.
    quiet.release(envelope(200))
    await alone
    expect(fake.loading.shown).toBe(true)
    a.release(envelope(200))
    await slow
    expect(fake.loading).toEqual({ shown: false, count: 1 })
  })
})

describe('request client: data factory', () => {
  // The 502 row carries a body with status 200 to show that the HTTP status is checked before the
  // body is read. JSON null has its own row because typeof null is 'object', so a type check alone
  // would let it through.
  it.each<[string, HttpReply, Partial<RequestError>]>([
    ['HTTP 502, whatever the body', { statusCode: 502, body: JSON.stringify({ status: 200 }) }, { statusCode: 502, errMsg: 'http状态码错误' }],
    ['a text body that is not JSON', { statusCode: 200, body: '<html>oops' }, { statusCode: 200, errMsg: '数据工厂验证不通过' }],
    ['a JSON body that is not an object', { statusCode: 200, body: '"text"' }, { statusCode: 200, errMsg: '数据工厂验证不通过' }],
    ['a JSON null body', { statusCode: 200, body: 'null' }, { statusCode: 200, errMsg: '数据工厂验证不通过' }],
    ['a transport failure', { error: { statusCode: 408, errMsg: 'request:fail timeout' } }, { statusCode: 408, errMsg: 'request:fail timeout' }],
  ])('rejects %s with the HTTP status and no envelope', async (_name, reply, expected) => {
    fake.respond = () => reply
    const err = await failure(get('cart/total'))
    expect(err).toMatchObject(expected)
    expect(err.result).toBeUndefined()
    // Zero is reserved for failures the envelope reported; isRefusal relies on that to tell a
    // refusal from an answer that never arrived.
    expect(err.statusCode).not.toBe(0)
  })

  it('toasts a 500 message 10 ms later for 2500 ms without icon when isPrompt, and rejects with statusCode 0', async () => {
    vi.useFakeTimers()
    fake.respond = () => envelope(500, { is_created: true }, '库存不足')
    const err = await failure(post('checkout/submit', { mode: 'cart', cartIds: '3', payType: 10 }))
    expect(err).toEqual({ statusCode: 0, errMsg: '库存不足', result: { status: 500, message: '库存不足', data: { is_created: true } } })
    // The rejection reaches the caller before the toast, which still waits for its 10 ms timer.
    expect(fake.toasts).toEqual([])
    vi.advanceTimersByTime(10)
    expect(fake.toasts).toEqual([{ title: '库存不足', icon: 'none', duration: 2500 }])
  })

  it.each<[string, HttpReply, string]>([
    ['a lost connection', { error: { statusCode: -1, errMsg: '网络连接失败' } }, '网络连接失败'],
    ['HTTP 502', { statusCode: 502, body: '' }, 'http状态码错误'],
    ['a broken answer', { statusCode: 200, body: '<html>oops' }, '数据工厂验证不通过'],
    ['an unknown envelope status', envelope(302, {}, '出错了'), '出错了'],
    ['a 500 without a message', envelope(500, {}, ''), '服务器繁忙，请稍后再试'],
  ])('tells the user once why %s failed', async (_name, reply, text) => {
    vi.useFakeTimers()
    fake.respond = () => reply
    const err = await failure(get('cart/total'))
    expect(err.errMsg).toBe(text)
    // 100 ms is well past the 10 ms delay, so a second toast for the same failure would be seen
    // here.
    vi.advanceTimersByTime(100)
    expect(fake.toasts).toEqual([{ title: text, icon: 'none', duration: 2500 }])
  })

  it('shows one toast for requests that fail together for one reason, and tells a new reason or a later failure again', async () => {
    vi.useFakeTimers()
    fake.respond = () => ({ error: { statusCode: -1, errMsg: '网络连接失败' } })
    // Repeats are recognised by text alone, so different endpoints and methods still share one
    // toast.
    await Promise.all([failure(get('cart/total')), failure(get('cart/list')), failure(post('cart/clear', { cartIds: [1] }))])
    vi.advanceTimersByTime(100)
    expect(fake.toasts.map((t) => t.title)).toEqual(['网络连接失败'])

    fake.respond = () => envelope(500, {}, '库存不足')
    await failure(get('cart/total'))
    vi.advanceTimersByTime(100)
    expect(fake.toasts.map((t) => t.title)).toEqual(['网络连接失败', '库存不足'])

    // The stock message was prompted at 100 ms and blocks its repeat until 100 + 10 + 2500 = 2610
    // ms. This advance moves the clock from 200 to 2700 ms, so the same text may show again.
    vi.advanceTimersByTime(2500)
    await failure(get('cart/total'))
    vi.advanceTimersByTime(100)
    expect(fake.toasts.map((t) => t.title)).toEqual(['网络连接失败', '库存不足', '库存不足'])
  })

  it.each<[string, HttpReply]>([
    ['a 500', envelope(500, {}, '出错了')],
    ['a lost connection', { error: { statusCode: -1, errMsg: '网络连接失败' } }],
    ['HTTP 502', { statusCode: 502, body: '' }],
  ])('shows nothing for %s with isPrompt false, leaving it to the caller', async (_name, reply) => {
    vi.useFakeTimers()
    fake.respond = () => reply
    await failure(get('cart/total', {}, { isPrompt: false }))
    vi.advanceTimersByTime(100)
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it('prompts a 401 with the login dialog only, not a toast as well', async () => {
    vi.useFakeTimers()
    fake.respond = () => envelope(401, {}, '请先登录')
    await failure(get('cart/total'))
    vi.advanceTimersByTime(100)
    // The 401 branch throws directly instead of going through fail, so its message reaches the
    // caller but no toast.
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toHaveLength(1)
  })
})

describe('request client: submissions', () => {
  it('sends the submission key as Idempotency-Key, and no key header without one', async () => {
    fake.respond = () => envelope(200, {})
    const key = newIdempotencyKey()
    await post('checkout/submit', { mode: 'cart', cartIds: '3', payType: 10 }, { idempotencyKey: key })
    await post('cart/add', { goodsId: 5, goodsSkuId: '0', goodsNum: 1 })
    const [submit, add] = fake.requests as HttpRequest[]
    expect(submit.headers?.['Idempotency-Key']).toBe(key)
    // The header must be absent, not empty: it is added only when a key was given.
    expect(add.headers).not.toHaveProperty('Idempotency-Key')
  })

  it('makes a new key each time', () => {
    const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey))
    expect(keys.size).toBe(50)
    // Sixteen random bytes give two hex digits each, 32 in all; padding keeps a small byte such as
    // 5 as "05", so the length never varies.
    for (const k of keys) expect(k).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('request client: 401 answers', () => {
  it('logs out on each of three simultaneous 401s, shows one dialog, rejects all with statusCode 0', async () => {
    const store = useUserStore()
    store.hold('tok', 9)
    // The spy still calls the real Logout, which the token and storage checks below depend on.
    const logout = vi.spyOn(store, 'Logout')
    fake.respond = () => envelope(401, {}, '请先登录')
    const errors = await Promise.all((['cart/total', 'cart/list', 'user/info'] as const).map((path) => failure(get(path))))

    expect(errors.map((e) => e.statusCode)).toEqual([0, 0, 0])
    expect(errors[0]).toMatchObject({ errMsg: '请先登录', result: { status: 401 } })
    // Every 401 drops the session, but promptLogin returns early while a dialog is open, hence
    // three logouts and one dialog.
    expect(logout).toHaveBeenCalledTimes(3)
    expect(store.token).toBe('')
    expect(fake.storage.get('AccessToken')).toBeUndefined()
    expect(fake.modals).toHaveLength(1)
    expect(fake.modals[0]).toMatchObject({ title: '温馨提示', content: '此时此刻需要您登录喔~', confirmText: '去登录', cancelText: '再逛会' })
  })

  it('shows the dialog again for a 401 after the first dialog closed, and confirm opens the login screen', async () => {
    // The mock keeps the login screen from really opening, and must return a promise because
    // promptLogin calls catch on the result.
    const navigateTo = vi.spyOn(fake.nav, 'navigateTo').mockResolvedValue()
    fake.respond = () => envelope(401, {}, '请先登录')
    await failure(get('cart/total'))
    fake.modals[0].answer(false)
    // The prompt counter drops in a promise callback after the answer; without this wait the next
    // 401 would still count the first dialog as open and show none.
    await flush()
    expect(navigateTo).not.toHaveBeenCalled()

    await failure(get('cart/total'))
    expect(fake.modals).toHaveLength(2)
    fake.modals[1].answer(true)
    await flush()
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/index')
  })
})

describe('urlFileUpload', () => {
  // The byte array's length sets the file's size, which is what the limit is compared with.
  const image = (size: number, name: string) => new File([new Uint8Array(size)], name, { type: 'image/png' })

  it('uploads each file as its own request and resolves the file ids in the order chosen', async () => {
    const pending: Array<{ name: string; release: (r: HttpReply) => void }> = []
    fake.respond = (req) => {
      const d = deferred()
      pending.push({ name: (req as HttpUpload).fileName, release: d.release })
      return d.reply
    }
    // The third file comes wrapped in an object, the other shape an upload accepts.
    const done = UploadApi.image([image(10, 'a.png'), image(20, 'b.png'), { file: image(30, 'c.png') }])
    // Lets the uploads reach fake.respond, so pending is filled before the answers are released.
    await flush()
    // answers arrive in reverse order
    for (const p of [...pending].reverse()) p.release(envelope(200, { fileInfo: { file_id: p.name, external_url: `/u/${p.name}` } }))

    // The ids follow the files chosen, not the reversed answers, because Promise.all keeps the
    // order of its input.
    await expect(done).resolves.toEqual(['a.png', 'b.png', 'c.png'])
    const uploads = fake.requests as HttpUpload[]
    expect(uploads.map((u) => [u.url, u.field])).toEqual(Array(3).fill([config.apiUrl + 'upload/image', 'iFile']))
  })

  it('refuses a file over maxSize before sending anything, with a non-zero statusCode', async () => {
    fake.respond = () => envelope(200, { fileInfo: { file_id: 1, external_url: '' } })
    // 2097153 is one byte over 2 × 1048576. The small file is not sent either, since sizes are
    // checked for the whole batch first.
    const err = await failure(UploadApi.Shopimage([image(100, 'ok.png'), image(2097153, 'big.png')]))
    expect(err).toEqual({ statusCode: -1, errMsg: '图片大小不能超过2M' })
    expect(fake.requests).toHaveLength(0)

    // The limit itself is allowed: only a size greater than maxSize is refused.
    await expect(urlFileUpload({ files: [image(2097152, 'edge.png')], maxSize: 2097152 })).resolves.toHaveLength(1)
  })

  it('rejects the whole upload when one file is answered with an error', async () => {
    fake.respond = (req) => ((req as HttpUpload).fileName === 'b.png' ? envelope(500, {}, '文件类型不支持') : envelope(200, { fileInfo: { file_id: 1, external_url: '' } }))
    const err = await failure(UploadApi.image([image(1, 'a.png'), image(1, 'b.png')]))
    // One refused file rejects the batch with its own error, although a.png was answered with
    // success.
    expect(err).toMatchObject({ statusCode: 0, errMsg: '文件类型不支持' })
  })
})
