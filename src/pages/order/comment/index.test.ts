/*
 * Opens the review screen for an order of three lines, writes texts and adds pictures per entry,
 * and checks what reaches order.comment/submit. Uploads are answered with ids and addresses made
 * from the file names, so a submission shows at once which picture went to which entry. Timers are
 * fake in every test because the screen leaves by itself some time after a success. A last group
 * makes the first load fail and then retries it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './index.vue'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { held, ok, scripted, sentTo, type Route } from '@/testing/backend'
import { envelope } from '@/testing/fake'
import { expectLoadFailed, FAILED_LOADS } from '@/testing/failure'
import type { HttpUpload } from '@/platform'

/**
 * Both ids come from the same n but stay distinct, for example goods_id 102 with order_goods_id 2,
 * so swapping them in the sent form would show.
 */
const LINES = [1, 2, 3].map((n) => ({ goods_id: 100 + n, order_goods_id: n, goods_name: `商品${n}`, goods_image: `/g${n}.png`, total_num: 1 }))
/**
 * The file is named plainly while the path carries the blob: prefix, which lets a test tell an
 * uploaded picture from its address on the device.
 */
const picture = (name: string) => ({ file: new File([new Uint8Array(10)], name, { type: 'image/png' }), path: `blob:${name}`, size: 10 })

beforeEach(() => {
  // Only timeouts and intervals are faked; the clock behind Date keeps running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

/**
 * Mounts the screen for order 9 with a submit answer the test may replace. It defaults to success.
 */
async function open(submit: Route = () => ok()) {
  const app = await mountScreen('pages/order/comment/index', { orderId: '9' }, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    scripted(fake, {
      'order.comment/list': () => ok({ goodsList: LINES }),
      // each picture's id is its file name
      'upload/image': () => ok({}),
      'order.comment/submit': submit,
    })
    // Wraps the scripted responder: a request carrying a file is answered from the file's name, so
    // a1 gives id a1 and /uploads/a1.png, and everything else goes on to the scripted routes.
    const answer = fake.respond
    fake.respond = (req) => ('file' in req ? ok({ fileInfo: { file_id: ((req as HttpUpload).file as File).name, external_url: `/uploads/${((req as HttpUpload).file as File).name}.png` } }) : answer(req))
  })
  await app.flush()
  return app
}

/**
 * Fills the entry at a zero-based position. Without pictures the add button is not tapped, so the
 * entry keeps an empty picture list.
 */
async function write(app: MountedApp, entry: number, text: string, pictures: string[] = []) {
  await app.screen().findAll('textarea')[entry].setValue(text)
  app.fake.chosenImages = pictures.map(picture)
  if (pictures.length) await app.screen().findAll('.review__entry')[entry].find('.image-picker__add').trigger('click')
  await app.flush()
}

/**
 * Gives one element per submission, each holding one list of file ids per entry, so [[['a1'], [],
 * []]] means a single submission with one picture on the first entry.
 */
const submitted = (app: MountedApp) => sentTo(app.fake, 'order.comment/submit').map((p) => (p.form as { uploaded: unknown[] }[]).map((e) => e.uploaded))

describe('order review', () => {
  it('gives one entry a line, scored good until changed', async () => {
    const app = await open()
    expect(app.screen().findAll('.review__entry')).toHaveLength(3)
    // Picks the last option of the second entry, the score 30, while the others keep the 10 that
    // each new entry starts with.
    await app.screen().findAll('.review__entry')[1].find('[aria-checked="false"]:last-child').trigger('click')
    await app.tap('提交评价')
    const [sent] = sentTo(app.fake, 'order.comment/submit')
    expect(sent.orderId).toBe('9')
    expect((sent.form as { score: number; order_goods_id: number; goods_id: number }[]).map((e) => [e.order_goods_id, e.goods_id, e.score])).toEqual([
      [1, 101, 10],
      [2, 102, 30],
      [3, 103, 10],
    ])
    expect(await app.toasts()).toContain('success')
  })

  it('uploads only the pictures of entries with text, each entry getting its own ids', async () => {
    const app = await open()
    await write(app, 0, '很好', ['a1', 'a2'])
    // Spaces alone count as no text, so b1 is never uploaded although it was chosen, and its entry
    // keeps an empty list between the other two.
    await write(app, 1, '   ', ['b1'])
    await write(app, 2, '不错', ['c1'])
    await app.tap('提交评价')
    expect(submitted(app)).toEqual([[['a1', 'a2'], [], ['c1']]])
  })

  it('sends the pictures only as the server knows them, never the device\'s blob: addresses', async () => {
    const app = await open()
    await write(app, 0, '很好', ['a1', 'a2'])
    await write(app, 1, '   ', ['b1'])
    await app.tap('提交评价')
    const [sent] = sentTo(app.fake, 'order.comment/submit')
    expect((sent.form as { imageList: unknown[] }[]).map((e) => e.imageList)).toEqual([['/uploads/a1.png', '/uploads/a2.png'], [], []])
    // Searching the serialized body covers every field at any depth, not only imageList.
    expect(JSON.stringify(sent)).not.toContain('blob:')
  })

  it('never sends a picture removed after a failed try, and ignores a second tap while sending', async () => {
    // The submit route reads this flag at each request: the first try is refused, and after the
    // flag changes the answer is held open, so the extra tap falls while the request is still
    // running.
    let refuse = true
    const answer = held()
    const app = await open(() => (refuse ? envelope(500, {}, '评价失败') : answer.promise))
    await write(app, 0, '很好', ['a1', 'a2'])
    await app.tap('提交评价')
    refuse = false
    await app.screen().findAll('.image-picker__delete')[0].trigger('click')
    await app.tap('提交评价')
    await app.tap('提交评价')
    answer.release(ok())
    await app.flush()
    // Two submissions for three taps. The second holds only a2, because the ids are rebuilt from
    // the pictures still in the entry and not added to those of the failed try.
    expect(submitted(app)).toEqual([
      [['a1', 'a2'], [], []],
      [['a2'], [], []],
    ])
    await app.advance(1500)
    expect(app.route()).not.toBe('pages/order/comment/index')
  })

  it('does not take another screen back when one was opened while the success showed', async () => {
    const app = await open()
    await app.tap('提交评价')
    // Another screen opens before the 1500 ms are over. The pending return must then do nothing,
    // or it would close the refund screen instead of this one.
    await app.navigator.navigateTo('/pages/refund/index')
    await app.flush()
    await app.advance(1500)
    expect(app.route()).toBe('pages/refund/index')
  })
})

describe('order review load', () => {
  it.each(FAILED_LOADS)('says the load failed when $what instead of staying blank, and a retry shows the lines', async ({ reply, reason }) => {
    // Read when the list is requested, so the same route fails on the first load and succeeds on
    // the retry without being scripted again.
    let down = true
    const app = await mountScreen('pages/order/comment/index', { orderId: '9' }, (fake) => {
      fake.storage.set('AccessToken', 'token-for-tests')
      scripted(fake, { 'order.comment/list': () => (down ? reply : ok({ goodsList: LINES })) })
    })
    await app.flush()
    await expectLoadFailed(app, reason, '提交评价')

    down = false
    await app.tap('重新加载')
    expect(app.text()).toContain('商品1')
    expect(app.text()).not.toContain('加载失败')
  })
})
