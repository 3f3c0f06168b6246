import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { envelope, type HttpReply } from '@/testing/fake'
import { mountApp, tableWith, type MountedApp } from '@/testing/mount'
import { held, offline } from '@/testing/backend'
import { buildUrl } from '@/platform/nav/routes'
import { post } from '@/utils/request'
import { useWrite, type Keyed, type Leave, type WriteOptions } from './useWrite'

const FORM = 'pages/refund/apply'
const BENEATH = 'pages/order/index'
/**
 * Set by the form's setup, so it can be used only after open(); a second open() puts the new
 * form's instance here.
 */
let write: ReturnType<typeof useWrite>
let options: WriteOptions = {}
/** A stand-in screen; the form's writes through `write`. */
const screen = (text: string, writes = false): Component =>
  defineComponent({
    setup() {
      if (writes) write = useWrite(options)
      return () => h('p', text)
    },
  })

/** The form over another screen, over the home tab; every other screen a stand-in. */
async function open(with_: WriteOptions = {}): Promise<MountedApp> {
  // Has to come before the form is mounted, because its setup reads `options` once.
  options = with_
  const screens = Object.fromEntries(['pages/index/index', 'pages/user/index', 'pages/cart/index', BENEATH, 'pages/order/detail', 'pages/xindex/oderlist', 'pages/goods/detail'].map((p) => [p, screen(p)]))
  const app = await mountApp(tableWith({ ...screens, [FORM]: screen('form', true) }), buildUrl(BENEATH))
  await app.navigator.navigateTo(FORM)
  await app.flush()
  return app
}

/**
 * The current tab comes first, then the screens stacked on it, the topmost last. Right after
 * open() that is the home tab, BENEATH and FORM.
 */
const stack = (app: MountedApp) => [app.navigator.state.currentTab, ...app.navigator.state.stack.map((s) => s.path)]
const answer = (message = '提交成功') => Promise.resolve({ message })

// Only these two are faked, so promises still settle by themselves while a wait stands still until
// a test advances it.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('useWrite: one request at a time', () => {
  it('ignores a tap while a write runs, and is sendable again after an answer or a failure', async () => {
    await open()
    const first = held()
    let sent = 0
    // The count goes up when run() calls the function, so `sent` tells whether a write was
    // started, not whether it succeeded.
    const one = write.run(() => (sent++, first.promise))
    expect(await write.run(async () => sent++)).toBeUndefined()
    expect(write.busy.value).toBe(true)
    first.release(envelope(200))
    await one
    expect(write.busy.value).toBe(false)
    // A rejected request does not reject run(): the caller gets undefined and the form can send
    // again.
    expect(await write.run(() => (sent++, Promise.reject(new Error('refused'))))).toBeUndefined()
    expect(write.busy.value).toBe(false)
    // The count is 3 only if the ignored tap never called its function: the held write made it 1,
    // the refused one 2, this one 3.
    expect(await write.run(async () => ++sent)).toBe(3)
  })

  it('shows the check chain\'s problem and sends nothing', async () => {
    const app = await open()
    let sent = 0
    // A problem stops the write before its function is called. A plain string is shown without an
    // icon; an object brings its own.
    expect(await write.run(async () => sent++, { problem: '请选择省市区' })).toBeUndefined()
    await write.run(async () => sent++, { problem: { title: '请上传身份证正面', icon: 'success' } })
    expect(sent).toBe(0)
    expect(app.fake.toasts).toEqual([
      { title: '请选择省市区', icon: 'none' },
      { title: '请上传身份证正面', icon: 'success' },
    ])
    expect(write.busy.value).toBe(false)
  })
})

describe('useWrite: the submission\'s key', () => {
  const keys = (app: MountedApp) => app.fake.requests.map((r) => r.headers?.['Idempotency-Key'])

  /** Sends twice: the first answered with `first`, the second with a success. */
  async function twice(first: HttpReply, name2?: string): Promise<MountedApp> {
    const app = await open()
    const answers = [first, envelope(200)]
    // Each request takes the next answer, and there are two, so a test built on this may send no
    // more than twice.
    app.fake.respond = () => answers.shift()!
    // Both sends carry the same form, so a changed key comes from how the first send ended or from
    // the name, not from the data.
    const send = (keyed: Keyed) => post('recharge/submit', { planId: 1, customMoney: '', payType: 10 }, keyed)
    await write.run(send)
    await write.run(send, { name: name2 })
    return app
  }

  // In the first three cases the sender cannot know whether the write took effect, so the retry
  // must carry the same key for the server to recognise it. A refusal or a success is a definite
  // answer, and the next send is a new submission.
  it.each([
    ['a lost connection or a time-out', offline, 'repeats'],
    ['an HTTP error', { statusCode: 502, body: '' }, 'repeats'],
    ['a broken answer', { statusCode: 200, body: '<html>' }, 'repeats'],
    ['a refusal', envelope(500, {}, '余额不足'), 'renews'],
    ['a success', envelope(200), 'renews'],
  ] as const)('after %s the next send %s the key', async (_name, first, next) => {
    const [a, b] = keys(await twice(first))
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    if (next === 'repeats') expect(b).toBe(a)
    else expect(b).not.toBe(a)
  })

  it('keeps the keys of differently named submissions apart', async () => {
    // The first send goes offline, which would repeat the key under the same name; the differing
    // name alone accounts for a new one.
    const [a, b] = keys(await twice(offline, 'other'))
    expect(b).not.toBe(a)
  })

  it('shares the keys of one map between two screens', async () => {
    const shared = new Map<string, string>()
    const seen: string[] = []
    // Notes the key it is handed and fails without sending anything, in a way that leaves the
    // outcome open, so the key has to be kept.
    const send = (keyed: Keyed) => (seen.push(keyed.idempotencyKey), Promise.reject({ statusCode: -1, errMsg: 'offline' }))
    await open({ keys: shared })
    await write.run(send, { name: '7:10' })
    // Mounts a second form with its own useWrite. The key outlives the first form because the map
    // belongs to the caller, and the same name finds it again.
    await open({ keys: shared })
    await write.run(send, { name: '7:10' })
    expect(seen[1]).toBe(seen[0])
  })
})

describe('useWrite: the answer and the way out', () => {
  // The last style keeps the toast up for as long as the form waits to leave, so its duration
  // equals `waitMs`. No time is advanced here: the toast comes with the answer, not after the
  // wait.
  it.each([
    ['tick', { title: '提交成功', icon: 'success' }],
    ['text', { title: '提交成功', icon: 'none' }],
    ['text-for-wait', { title: '提交成功', icon: 'none', duration: 2000 }],
  ] as const)('shows the answer as %s', async (toast, shown) => {
    const app = await open({ toast, waitMs: 2000, leave: { back: 1 } })
    await write.run(() => answer())
    expect(app.fake.toasts).toEqual([shown])
  })

  it('shows a text of the screen\'s own, or nothing', async () => {
    const app = await open({ toast: 'tick' })
    // The text given for this run replaces the answer's message but keeps the screen's tick style;
    // the next run turns the toast off for itself alone.
    await write.run(() => answer(), { text: '订单完成' })
    await write.run(() => answer(), { toast: 'none' })
    expect(app.fake.toasts).toEqual([{ title: '订单完成', icon: 'success' }])
  })

  // Each row gives the way out, the screens left standing and the query of the top one. A redirect
  // replaces the form while an open goes above it, and opening a tab's path clears the stack as a
  // tab switch does. Numbers in a query arrive as strings: 7 becomes '7'.
  it.each<[string, Leave, string[], Record<string, string>?]>([
    ['back one screen', { back: 1 }, ['pages/index/index', BENEATH]],
    ['back two screens', { back: 2 }, ['pages/index/index']],
    ['a redirect with its query', { redirect: 'pages/order/detail', query: { orderId: 7 } }, ['pages/index/index', BENEATH, 'pages/order/detail'], { orderId: '7' }],
    ['a tab switch', { tab: 'pages/user/index' }, ['pages/user/index']],
    ['a relaunch', { relaunch: 'pages/xindex/oderlist' }, ['pages/index/index', 'pages/xindex/oderlist']],
    ['a screen opened', { open: 'pages/goods/detail', query: { goodsId: 5 } }, ['pages/index/index', BENEATH, FORM, 'pages/goods/detail'], { goodsId: '5' }],
    ['a tab opened', { open: 'pages/cart/index' }, ['pages/cart/index']],
  ])('leaves by %s once the wait is over, ignoring taps meanwhile', async (_name, leave, lands, query = {}) => {
    const app = await open({ waitMs: 1500, leave })
    // Resolves with the answer, before the wait is over. The form stays busy from here until it
    // leaves, which is why the tap below is dropped.
    await write.run(() => answer())
    let again = 0
    await write.run(async () => again++)
    await app.advance(1499)
    expect(stack(app)).toEqual(['pages/index/index', BENEATH, FORM])
    expect(write.busy.value).toBe(true)
    await app.advance(1)
    expect(stack(app)).toEqual(lands)
    expect(app.query()).toEqual(query)
    expect(again).toBe(0)
  })

  it('leaves at once without a wait, and stays for a write that has no way out', async () => {
    const app = await open({ waitMs: 0 })
    await write.run(() => answer())
    expect(stack(app)).toEqual(['pages/index/index', BENEATH, FORM])
    expect(write.busy.value).toBe(false)
    // A way out given to one run works without any in the options, and with a wait of 0 the form
    // is gone without advancing the clock.
    await write.run(() => answer(), { leave: { back: 1 } })
    expect(stack(app)).toEqual(['pages/index/index', BENEATH])
  })

  it('takes the way out from the answer, or from a failure that still leads away', async () => {
    const app = await open({ waitMs: 2000 })
    // The function turns 'unpaid' into null, so the form stays even after the full wait and can
    // send again.
    await write.run(() => Promise.resolve('unpaid'), { leave: (outcome) => (outcome === 'paid' ? { back: 1 } : null) })
    await app.advance(2000)
    expect(app.route()).toBe(FORM)
    // `failed` gives a failure its own way out. It waits and keeps the form busy just as after a
    // success.
    await write.run(() => Promise.reject({ statusCode: 0, errMsg: '很抱歉，下单失败' }), { failed: () => ({ redirect: 'pages/order/detail' }) })
    expect(write.busy.value).toBe(true)
    await app.advance(2000)
    expect(app.route()).toBe('pages/order/detail')
  })

  it('leaves without a write, after the wait it is given', async () => {
    const app = await open({ waitMs: 2000 })
    // The wait given here, 3000 ms, takes the place of the 2000 ms in the options.
    write.leave({ back: 1 }, 3000)
    await app.advance(2999)
    expect(app.route()).toBe(FORM)
    await app.advance(1)
    expect(app.route()).toBe(BENEATH)
  })
})

describe('useWrite: a way out never moves a screen the user went to', () => {
  it('is dropped when the user goes back during the wait', async () => {
    const app = await open({ waitMs: 2000, leave: { tab: 'pages/user/index' } })
    await write.run(() => answer())
    // The form is gone before its wait ends. Were the way out still taken, the user would be
    // thrown from BENEATH to another tab.
    await app.back()
    await app.advance(2000)
    expect(stack(app)).toEqual(['pages/index/index', BENEATH])
  })

  it('is dropped when another screen covers the form, which is sendable again on return', async () => {
    const app = await open({ waitMs: 2000, leave: { back: 1 } })
    await write.run(() => answer())
    await app.navigator.navigateTo('pages/goods/detail')
    // The wait ends while the goods screen is on top; going back one now would close that screen
    // instead of the form.
    await app.advance(2000)
    expect(stack(app)).toEqual(['pages/index/index', BENEATH, FORM, 'pages/goods/detail'])
    await app.back()
    // The dropped way out must also release the form, or it would stay blocked on return; the
    // write that follows leaves normally.
    expect(write.busy.value).toBe(false)
    await write.run(() => answer())
    await app.advance(2000)
    expect(stack(app)).toEqual(['pages/index/index', BENEATH])
  })

  it('is not taken when the answer arrives after the user has gone back', async () => {
    const app = await open({ waitMs: 2000, leave: { back: 1 } })
    const late = held()
    const running = write.run(() => late.promise)
    // Here the user leaves before the answer, so no wait has begun yet. The late answer must not
    // start one that would take BENEATH off the stack.
    await app.back()
    late.release(envelope(200))
    await running
    await app.advance(2000)
    expect(stack(app)).toEqual(['pages/index/index', BENEATH])
  })
})
