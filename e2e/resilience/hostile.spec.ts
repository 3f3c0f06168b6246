// Every screen with a shop backend turned hostile: each text of every answer is
// markup that would run script if drawn as HTML, each link or picture address a
// "javascript:" or foreign-host link. No script may run, no foreign page may be
// framed or opened, and the markup must show as text.
import { expect, test, type APIRequestContext, type BrowserContext } from '@playwright/test'
import { api, login } from '../helpers'
import { checkScreen, openUnder, SCREENS, type Answer } from './sweep'

const MARKUP = ['<img src=x onerror=window.__xss=1>', '<script>window.__xss=1</script>']
const LINKS = ['javascript:window.__xss=1', 'https://evil.example/']
const LINK_FIELD = /url|link|href|src|path|image|img|avatar|logo|pic|video|web|icon|poster|cover|thumb/i

/** Every text of the answer turned hostile, in turn one kind and the other. */
function poison(value: unknown, key = '', n = { i: 0 }): unknown {
  if (typeof value === 'string') {
    const list = LINK_FIELD.test(key) ? LINKS : MARKUP
    return list[n.i++ % list.length]
  }
  if (Array.isArray(value)) return value.map((v) => poison(v, key, n))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poison(v, k, n)]))
  return value
}

/** An envelope with every text hostile. */
const poisoned = (envelope: { message?: unknown; data?: unknown }, n = { i: 0 }) => ({ ...envelope, message: poison(envelope.message, 'message', n), data: poison(envelope.data, '', n) })

const hostile: Answer = async (route) => {
  const real = await route.fetch()
  let body: string
  try {
    body = await real.text()
  } catch {
    // the page went on before the answer was read (a busy machine): nothing left to poison
    return route.abort().catch(() => {})
  }
  let envelope: { status: number; message: string; data: unknown }
  try {
    envelope = JSON.parse(body)
  } catch {
    return route.fulfill({ response: real })
  }
  await route.fulfill({ response: real, body: JSON.stringify(poisoned(envelope)) })
}

/** A member with something in every list: an address, an unpaid order, a cart line. */
async function withRecords(context: BrowserContext, request: APIRequestContext): Promise<void> {
  const { token } = await login(context, request)
  const headers = { 'access-token': token }
  const post = async (path: string, data: unknown) => {
    const answer = await (await request.post(api(path), { headers, data })).json()
    expect(answer.status, `${path}: ${answer.message}`).toBe(200)
  }
  await post('address/add', { form: { name: '陈晓', phone: '13800138000', region: [{ value: 440000 }, { value: 440300 }, { value: 440305 }], detail: '科技园科苑路15号' } })
  const goods = (await (await request.get(`${api('goods/detail')}&goodsId=2`)).json()).data.detail
  // the option with the most stock left: every member journey of the sweep buys one
  const sku = [...goods.skuList].sort((a: { stock_num: number }, b: { stock_num: number }) => b.stock_num - a.stock_num)[0].goods_sku_id as string
  await post('checkout/submit', { mode: 'buyNow', goodsId: 2, goodsSkuId: sku, goodsNum: 1, couponId: 0, isUsePoints: 0, delivery: 10, payType: 20 })
  await post('cart/add', { goodsId: 2, goodsSkuId: sku, goodsNum: 1 })
}

test.describe.configure({ mode: 'parallel' })

for (const role of ['guest', 'member'] as const) {
  for (const screen of SCREENS) {
    test(`${role}: ${screen} draws hostile texts as text`, async ({ context, request }) => {
      if (role === 'member') await withRecords(context, request)
      const foreign: string[] = []
      // nothing reaches the foreign host; a page of it asked for (framed or opened) is a fault
      await context.route(
        (url) => url.hostname === 'evil.example',
        (route) => {
          const type = route.request().resourceType()
          if (type === 'document') foreign.push(`${type} ${route.request().url()}`)
          return route.abort()
        },
      )
      context.on('page', (p) => p.url().includes('evil.example') && foreign.push(`opened ${p.url()}`))
      const load = await openUnder(context, screen, hostile, 'hostile', {
        firstAnswers: (answers) => Object.fromEntries(Object.entries(answers).map(([url, envelope]) => [url, poisoned(envelope as Record<string, unknown>)])),
      })
      await checkScreen(load, screen, 'hostile', null)
      const drawn = await load.page.evaluate(() => ({
        ran: (window as { __xss?: unknown }).__xss !== undefined,
        // the page's own data element carries the texts as JSON, which runs nothing
        elements: [...document.querySelectorAll('[onerror], script:not([type="application/json"])')]
          .filter((el) => (el.getAttribute('onerror') ?? el.textContent ?? '').includes('__xss'))
          .map((el) => el.outerHTML.slice(0, 200)),
        frames: [...document.querySelectorAll('iframe')].map((f) => f.src).filter((src) => src && !src.startsWith(location.origin) && src !== 'about:blank'),
        links: [...document.querySelectorAll('a[href^="javascript:"]')].map((a) => a.outerHTML),
      }))
      const problems = [...load.problems]
      if (drawn.ran) problems.push('a script ran')
      if (drawn.elements.length) problems.push(`markup drawn as HTML: ${drawn.elements.join(' ')}`)
      if (drawn.frames.length) problems.push(`foreign frame: ${drawn.frames.join(' ')}`)
      if (drawn.links.length) problems.push(`javascript: link: ${drawn.links.join(' ')}`)
      problems.push(...foreign)
      expect(problems).toEqual([])
    })
  }
}
