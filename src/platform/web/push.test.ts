/*
 * Drives webPush with a fake event stream and real banners in a simulated page. The stream tests
 * first make the client open its stream through getClientId or subscribe, then speak for the
 * server with say, and read the outcome from listeners, localStorage and the banner elements. The
 * stream last opened through the open helper sits in one shared variable, so a test must open its
 * own before speaking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PushMessage } from '../types'
import { BANNER_MS, createBanners } from './banner'
import { AFTER_FIRST_SCREEN_MS } from './after-first-screen'
import { webPush } from './push'

class FakeStream extends EventTarget {
  constructor(readonly url: string) {
    super()
  }
  /**
   * Strings go out unchanged, so 'not json' arrives as data that cannot be parsed, while anything
   * else is turned into JSON first.
   */
  say(event: string, data: unknown) {
    this.dispatchEvent(new MessageEvent(event, { data: typeof data === 'string' ? data : JSON.stringify(data) }))
  }
}

let stream: FakeStream
/**
 * Each call wipes localStorage first, so a returning visitor exists only if credentials are passed
 * in. The stream opens at once here, without the delay the first test measures.
 */
const open = (stored?: { cid: string; secret: string }) => {
  const store = window.localStorage
  store.clear()
  if (stored) {
    store.setItem('lanterra:push-cid', stored.cid)
    store.setItem('lanterra:push-secret', stored.secret)
  }
  return webPush({
    standIns: true,
    streamUrl: '/dev/push/stream',
    openStream: (url) => (stream = new FakeStream(url)) as unknown as EventSource,
    store,
    banners: createBanners(document),
    whenToOpen: (run) => run(),
  })
}
const banners = () => [...document.querySelectorAll('.push-banner')]

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('web push', () => {
  it('opens its stream only a while after the page has loaded, and only once', () => {
    vi.useFakeTimers()
    let opened = 0
    // whenToOpen is left out, so the default delay applies. Two requests come before it ends and
    // one after, yet a single stream is expected.
    const push = webPush({ standIns: true, streamUrl: '/s', openStream: (url) => (opened++, new FakeStream(url)) as unknown as EventSource, store: window.localStorage })
    push.getClientId()
    void push.subscribe()
    vi.advanceTimersByTime(AFTER_FIRST_SCREEN_MS - 1)
    expect(opened).toBe(0)
    vi.advanceTimersByTime(1)
    push.getClientId()
    expect(opened).toBe(1)
  })

  it('has no client id until the stream says hello, then keeps it and its secret for the next visit', () => {
    const push = open()
    expect(push.getClientId()).toBe('')
    expect(stream.url).toBe('/dev/push/stream')
    stream.say('hello', { cid: 'ab12cd34', secret: 'f00d' })
    expect([push.getClientId(), push.getClientSecret()]).toEqual(['ab12cd34', 'f00d'])
    expect([localStorage.getItem('lanterra:push-cid'), localStorage.getItem('lanterra:push-secret')]).toEqual(['ab12cd34', 'f00d'])
    // The helper clears what the first client saved, so the same pair is handed over again to play
    // the second visit.
    const again = open({ cid: 'ab12cd34', secret: 'f00d' })
    again.getClientId()
    expect(stream.url).toBe('/dev/push/stream?cid=ab12cd34&secret=f00d')
  })

  it('shows an arriving message as a banner; a tap reports its payload', () => {
    vi.useFakeTimers()
    const push = open()
    void push.subscribe()
    const received: PushMessage[] = []
    const clicked: PushMessage[] = []
    push.on('receive', (m) => received.push(m))
    push.on('click', (m) => clicked.push(m))
    stream.say('push', { title: '<b>新订单</b>', content: '请尽快处理', payload: { type: 'errand_dispatch', dispatch_id: 7, errand_id: 9 } })
    expect(received).toHaveLength(1)
    expect(banners()).toHaveLength(1)
    // The tags must survive as literal text; had the title been parsed as HTML, textContent would
    // lack them.
    expect(banners()[0].textContent).toBe('<b>新订单</b>请尽快处理')
    ;(banners()[0] as HTMLElement).click()
    expect(clicked.map((m) => m.payload)).toEqual([{ type: 'errand_dispatch', dispatch_id: 7, errand_id: 9 }])
    expect(banners()).toHaveLength(0)

    stream.say('push', { content: '过会儿就消失' })
    vi.advanceTimersByTime(BANNER_MS)
    expect(banners()).toHaveLength(0)
  })

  it('passes messages without texts through, and ignores what it cannot read', () => {
    const push = open()
    void push.subscribe()
    const through: unknown[] = []
    push.on('transparent', (m) => through.push(m.data))
    stream.say('push', { data: '透传内容' })
    stream.say('push', 'not json')
    // Two greetings that must not be taken: one whose cid holds markup, though its secret is the
    // usual 'f00d', and one with no secret. The id staying '' shows that neither was kept.
    stream.say('hello', { cid: '<script>', secret: 'f00d' })
    stream.say('hello', { cid: 'ab12cd34' })
    expect(through).toEqual(['透传内容'])
    expect(banners()).toHaveLength(0)
    expect(push.getClientId()).toBe('')
  })

  it('without the stand-ins opens no stream and has no client id, but still shows local messages', () => {
    let opened = 0
    const push = webPush({
      standIns: false,
      openStream: (url) => (opened++, new FakeStream(url)) as unknown as EventSource,
      store: window.localStorage,
      banners: createBanners(document),
      whenToOpen: (run) => run(),
    })
    void push.subscribe()
    expect(push.getClientId()).toBe('')
    expect(opened).toBe(0)
    push.createMessage('已送达', {})
    expect(banners()).toHaveLength(1)
  })

  it('shows local messages as banners (once) and clears them all', () => {
    const push = open()
    push.createMessage('骑手已接单', 'LocalMSG', { cover: false })
    push.createMessage('骑手已接单', 'LocalMSG', { cover: false })
    push.createMessage('已送达', {})
    // Three calls, two of them with the same text, leave two banners: the repeat adds none while
    // the first is still showing.
    expect(banners()).toHaveLength(2)
    push.clear()
    expect(banners()).toHaveLength(0)
  })
})
