/*
 * Checks that answers embedded in a page stand in for the network once each, and only for the
 * request they were stored under. A throwaway document carries the answers as JSON, and
 * firstAnswers reads them when it is created. The early tests call take directly with a fixed
 * clock; the last two go through webHttp with a fake fetch. There the message tells the source:
 * "success" from the page, "net" from fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FIRST_ANSWERS_ID, firstAnswers } from './first-answers'
import { webHttp } from './http'

const LAYOUT = '/index.php?s=/api/page/detail&pageId=0'
const ENVELOPE = { status: 200, message: 'success', data: { pageData: { items: [] } } }

/**
 * Takes raw text so that a test can embed broken JSON; null leaves the element out altogether.
 */
function pageWith(text: string | null): Document {
  const doc = document.implementation.createHTMLDocument('page')
  if (text !== null) {
    const el = doc.createElement('script')
    el.type = 'application/json'
    el.id = FIRST_ANSWERS_ID
    el.textContent = text
    doc.head.appendChild(el)
  }
  return doc
}
const carrying = (answers: unknown) => pageWith(JSON.stringify({ answers, pictures: {} }))

afterEach(() => vi.restoreAllMocks())

describe('first answers', () => {
  it('serves the first request of exactly its address, once', () => {
    const first = firstAnswers(carrying({ [LAYOUT]: ENVELOPE }), () => 100)
    // A miss must not use up the entry: the exact address on the next line still finds it, and
    // taking it deletes it.
    expect(first.take(`${LAYOUT}&x=1`)).toBeUndefined()
    expect(JSON.parse(first.take(LAYOUT)!)).toEqual(ENVELOPE)
    expect(first.take(LAYOUT)).toBeUndefined()
  })

  it.each([
    ['another origin', `http://elsewhere.example${LAYOUT}`, 100],
    ['a page open for over 30 s', LAYOUT, 30_001],
    ['an inherited key', 'constructor', 100],
  ])('leaves %s to the network', (_case, url, now) => {
    expect(firstAnswers(carrying({ [LAYOUT]: ENVELOPE }), () => now).take(url)).toBeUndefined()
  })

  it.each([
    ['no element', null],
    ['broken JSON', '{"answers":'],
    ['answers that are a list', '{"answers":[1]}'],
  ])('does nothing for a page with %s', (_case, text) => {
    expect(firstAnswers(pageWith(text), () => 0).take(LAYOUT)).toBeUndefined()
  })

  it('serves a POST of exactly its address and fields, in any order, once', async () => {
    const LIST = '/index.php?s=/api/message.houses.index/list'
    const key = `POST ${LIST} {"page":1,"type":10}`
    // Builds a new Response per call, because a body can be read only once.
    const fetchFn = vi.fn(async () => new Response('{"status":200,"message":"net","data":{}}'))
    const http = webHttp(fetchFn as unknown as typeof fetch, firstAnswers(carrying({ [key]: ENVELOPE }), () => 0))
    const sent = (method: 'GET' | 'POST', body?: unknown) => http.request({ url: LIST, method, body, timeout: 1000 }).then((r) => JSON.parse(r.body).message)
    expect(await sent('GET')).toBe('net')
    expect(await sent('POST', { page: 2, type: 10 })).toBe('net')
    // The same fields sent as ready-made text do not match the stored key.
    expect(await sent('POST', '{"page":1,"type":10}')).toBe('net')
    expect(await sent('POST', { type: 10, page: 1 })).toBe('success')
    expect(await sent('POST', { page: 1, type: 10 })).toBe('net')
    // Five requests less the one served from the page.
    expect(fetchFn).toHaveBeenCalledTimes(4)
  })

  it('answers a GET without the network and sends everything else', async () => {
    const fetchFn = vi.fn(async () => new Response('{"status":200,"message":"net","data":{}}'))
    const http = webHttp(fetchFn as unknown as typeof fetch, firstAnswers(carrying({ [LAYOUT]: ENVELOPE }), () => 0))
    // A POST to the stored GET address goes out and leaves the entry for the GET below.
    const post = await http.request({ url: LAYOUT, method: 'POST', body: {}, timeout: 1000 })
    expect(JSON.parse(post.body).message).toBe('net')
    const got = await http.request({ url: LAYOUT, method: 'GET', timeout: 1000 })
    expect(got.statusCode).toBe(200)
    expect(JSON.parse(got.body)).toEqual(ENVELOPE)
    await http.request({ url: LAYOUT, method: 'GET', timeout: 1000 })
    expect(fetchFn).toHaveBeenCalledTimes(2)
  })
})
