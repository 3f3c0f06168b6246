/*
 * Checks how webHttp turns a request or an upload into fetch arguments, and how it reports an
 * answer or a failure. A mock is passed in place of the browser's fetch, so the cases read the
 * recorded init or let the mock reject and look at the error the caller gets. The failure cases
 * run on fake timers, which are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webHttp } from './http'

afterEach(() => vi.useRealTimers())

describe('web http', () => {
  it('sends JSON or a form as the caller asks and hands back status and text', async () => {
    const fetchFn = vi.fn(async () => new Response('{"status":200}', { status: 200 }))
    const http = webHttp(fetchFn as unknown as typeof fetch)
    const res = await http.request({ url: '/a', method: 'POST', body: { x: 1 }, headers: { 'Access-Token': 't' }, timeout: 1000 })
    expect(res).toEqual({ statusCode: 200, body: '{"status":200}' })
    // URLSearchParams writes the space as + and the characters as UTF-8 percent escapes; skip is
    // left out, since String() would send the text "undefined".
    await http.request({ url: '/b', method: 'POST', body: { name: '张 三', n: 2, skip: undefined }, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, timeout: 1000 })
    const calls = fetchFn.mock.calls as unknown as Array<[string, RequestInit]>
    expect(calls[0][1]).toMatchObject({ method: 'POST', body: '{"x":1}', headers: { 'Access-Token': 't', 'content-type': 'application/json' } })
    expect(calls[1][1].body).toBe('name=%E5%BC%A0+%E4%B8%89&n=2')
  })

  // The time-out mock settles only when its signal aborts. The timer in webHttp sets its flag
  // before aborting, and that flag is how the catch tells a time-out from a lost connection.
  it.each([
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), '网络连接失败，请检查网络'],
    ['a time-out', (_: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))), '请求超时'],
  ])('rejects %s with a non-zero status code', async (_name, impl, errMsg) => {
    vi.useFakeTimers()
    const http = webHttp(vi.fn(impl) as unknown as typeof fetch)
    const pending = http.request({ url: '/a', method: 'GET', timeout: 60000 })
    // Attached before the clock moves, so the rejection already has a handler when it comes and is
    // not reported as unhandled.
    const check = expect(pending).rejects.toEqual({ statusCode: -1, errMsg })
    await vi.advanceTimersByTimeAsync(60000)
    await check
  })

  it('uploads the file as multipart under its field name, leaving the boundary to the browser', async () => {
    const fetchFn = vi.fn(async () => new Response('{}'))
    await webHttp(fetchFn as unknown as typeof fetch).upload({
      url: '/up',
      file: new Blob(['png']),
      fileName: 'a.png',
      field: 'iFile',
      headers: { 'content-type': 'multipart/form-data', 'Access-Token': 't' },
      timeout: 1000,
    })
    const [, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit]
    expect((init.body as FormData).get('iFile')).toBeInstanceOf(Blob)
    expect(init.headers).toEqual({ 'Access-Token': 't' })
  })
})
