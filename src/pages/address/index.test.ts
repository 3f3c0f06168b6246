/*
 * Mounts the address book on a scripted backend and checks its order, choosing a default,
 * deleting, opening the forms and the failed load. The default id comes from the backend next to
 * the list, and the screen puts that address first. Card positions in the selectors therefore
 * follow the shown order, not the order of BOOK.
 */
import { describe, expect, it } from 'vitest'
// loaded up front so the first mount does not wait on the screen's transform
import './index.vue'
import { envelope } from '@/testing/fake'
import { mountScreen, type MountedApp } from '@/testing/mount'
import type { Address } from '@/api/address'
import { offline, scripted, sentTo, type Route } from '@/testing/backend'
import { address } from './testing'

const BOOK = [address(1, '张三'), address(2, '李四'), address(3, '王五')]

/**
 * The default is the second address, so putting it first visibly changes the order: 1, 2, 3 is
 * shown as 2, 1, 3. Routes given by a test replace the standard ones.
 */
function open(query: Record<string, string> = {}, { list = BOOK, defaultId = 2, routes = {} }: { list?: Address[]; defaultId?: number; routes?: Record<string, Route> } = {}): Promise<MountedApp> {
  return mountScreen('pages/address/index', query, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    scripted(fake, {
      'address/list': () => envelope(200, { list, default_id: defaultId }),
      'address/defaultId': () => envelope(200, { defaultId }),
      ...routes,
    })
  })
}

const names = (app: MountedApp) => app.screen().findAll('.address-card__name').map((n) => n.text())
/**
 * The same element reads 默认 on the default card and 选择 on the others.
 */
const marks = (app: MountedApp) => app.screen().findAll('.address-card__choice').map((n) => n.text())

describe('address book', () => {
  it('shows the default address first and the others in their order', async () => {
    const app = await open()
    expect(names(app)).toEqual(['李四', '张三', '王五'])
    expect(marks(app)).toEqual(['默认', '选择', '选择'])
    expect(app.screen().find('.address-card__where').text()).toBe('广东省 深圳市 南山区 科技园2号')
  })

  it.each([
    { from: 'checkout', route: 'pages/index/index' },
    { from: '', route: 'pages/address/index' },
  ])('choosing an address from "$from" makes it the default and lands on $route', async ({ from, route }) => {
    const app = await open(from ? { from } : {})
    // The third card is 王五 with id 3, which is third in BOOK as well.
    await app.tap('.address-card:nth-child(3) .address-card__choice')
    expect(sentTo(app.fake, 'address/setDefault')).toEqual([{ addressId: 3 }])
    expect(app.route()).toBe(route)
    // The mark moves to the third card and the cards stay in place; the new default is not pulled
    // to the front here.
    if (route === 'pages/address/index') expect(marks(app)).toEqual(['选择', '选择', '默认'])
  })

  it('keeps the address when the delete dialog is cancelled and reloads after a delete', async () => {
    // The list route reads this variable on each call, so the remove route can change what the
    // next load returns.
    let list = BOOK
    const app = await open({}, { routes: { 'address/list': () => envelope(200, { list }), 'address/remove': () => ((list = BOOK.slice(1)), envelope(200, {})) } })
    // The second card shown is 张三 with id 1, the address that slice(1) drops from BOOK.
    await app.tap('.address-card:nth-child(2) .address-card__action:last-child')
    expect(app.fake.modals[0]).toMatchObject({ title: '提示', content: '您确定要删除当前收货地址吗?' })
    app.fake.modals[0].answer(false)
    await app.flush()
    // A declined dialog must send no request at all, not just leave the cards as they are.
    expect(sentTo(app.fake, 'address/remove')).toEqual([])
    expect(names(app)).toHaveLength(3)

    await app.tap('.address-card:nth-child(2) .address-card__action:last-child')
    // The second tap opened a new dialog, so the answer goes to the second entry.
    app.fake.modals[1].answer(true)
    await app.flush()
    expect(sentTo(app.fake, 'address/remove')).toEqual([{ addressId: 1 }])
    expect(names(app)).toEqual(['李四', '王五'])
  })

  it('opens the forms for editing and adding', async () => {
    const app = await open()
    // Without :last-child the selector finds the card's first action, which is editing; the first
    // card is the default, id 2.
    await app.tap('.address-card:nth-child(1) .address-card__action')
    expect(app.route()).toBe('pages/address/update')
    expect(app.query()).toEqual({ addressId: '2' })
    await app.back()
    await app.tap('添加新地址')
    expect(app.route()).toBe('pages/address/create')
  })

  it('says the book failed to load instead of calling it empty, tells it once, and a retry shows it', async () => {
    // Lets the same route fail first and succeed on the retry.
    let down = true
    const app = await open({}, { routes: { 'address/list': () => (down ? offline : envelope(200, { list: BOOK })) } })
    expect(app.text()).toContain('加载失败')
    expect(app.text()).not.toContain('亲，暂无收货地址')
    // Exactly one toast: the failure is not told a second time.
    expect(await app.toasts()).toEqual(['offline'])

    down = false
    await app.tap('重新加载')
    expect(names(app)).toEqual(['李四', '张三', '王五'])
  })

  it('shows the empty block without addresses', async () => {
    // Default id 0 matches no address, as the list is empty.
    const app = await open({}, { list: [], defaultId: 0 })
    expect(app.text()).toContain('亲，暂无收货地址')
  })
})
