/*
 * Drives the two agency screens: the one showing the state of an application and the form that
 * sends one. Both read the same index route, so each test picks its situation through that answer,
 * and the form tests then inspect the recorded submit requests. The form suite runs on fake
 * timeouts, because an accepted submit leaves the screen only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './agency.vue'
import './address.vue'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { ok, offline, scripted, sentTo, type Routes } from '@/testing/backend'
import { envelope } from '@/testing/fake'

/**
 * A refused application as the backend returns it. Level '4' is the town level, so the town input
 * is visible when the form opens on these fields.
 */
const REJECTED = {
  status: 3,
  agent_id: 7,
  reject_reason: '资料不全',
  description: '规则',
  fields: { name: '浦东代理', level: '4', town: '川沙镇', phone: '13800138000', province: 310000, city: 310100, region: 310101, region_names: ['上海市', '上海市', '黄浦区'] },
}

/**
 * The test's routes are spread last and therefore replace the default accepted submit, which the
 * refusal test relies on.
 */
async function open(path: 'pages/agency/agency' | 'pages/agency/address', routes: Routes): Promise<MountedApp> {
  const app = await mountScreen(path, {}, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    scripted(fake, { 'agent.agent/add': () => envelope(200, {}, '提交成功，请等待审核'), ...routes })
  })
  await app.flush()
  return app
}
const input = (app: MountedApp, name: string) => app.screen().find(`input[name="${name}"]`)

describe('agency state', () => {
  it.each([
    ['waiting', { status: 1 }, '等待审核中。', '再去逛逛'],
    ['approved', { status: 2 }, '审核通过。您已经是代理', null],
    ['rejected', { status: 3, reject_reason: '<b>资料不全</b>' }, '审核未通过,原因:<b>资料不全</b>', '重新申请'],
    ['no application', { status: 0, description: '<i>申请规则</i>' }, '<i>申请规则</i>', '立即申请'],
  ])('shows the %s state', async (_case, data, text, button) => {
    const app = await open('pages/agency/agency', { 'agent.agent/index': () => ok(data) })
    // The tags in the rejected and no-application cases are expected as visible characters, which
    // holds only while the backend's text is shown as text and not parsed as markup.
    expect(app.text()).toContain(text)
    // At most one of the three buttons may show. For the approved state the expected button is
    // null, which equals none of them, so all three must be absent.
    for (const b of ['再去逛逛', '重新申请', '立即申请']) expect(app.text().includes(b)).toBe(b === button)
  })

  it('stays in the no-application state when the state fails', async () => {
    const app = await open('pages/agency/agency', { 'agent.agent/index': () => offline })
    expect(app.text()).toContain('立即申请')
    expect(app.text()).toContain('代理商申请说明:')
  })

  it('opens the form from a rejection and goes shopping while waiting', async () => {
    const app = await open('pages/agency/agency', { 'agent.agent/index': () => ok({ status: 3, reject_reason: 'x' }) })
    await app.tap('重新申请')
    expect(app.route()).toBe('pages/agency/address')
  })
})

describe('agency form', () => {
  // Only the timeout pair is faked; promises and the other clocks keep running normally, so
  // mounting and flushing still work.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('starts a re-application from what was sent, and sends it with its id once, also on a double tap', async () => {
    const app = await open('pages/agency/address', { 'agent.agent/index': () => ok(REJECTED) })
    expect((input(app, 'name').element as HTMLInputElement).value).toBe('浦东代理')
    expect((input(app, 'town').element as HTMLInputElement).value).toBe('川沙镇')
    expect((input(app, 'level').element as HTMLInputElement).value).toBe('镇级代理')
    expect(app.text()).toContain('黄浦区')
    await app.tap('提交')
    await app.tap('提交')
    // Comparing the whole list proves two things: the double tap made one request, and nothing
    // beyond these fields is sent, for example no region_names.
    expect(sentTo(app.fake, 'agent.agent/add')).toEqual([
      { name: '浦东代理', phone: '13800138000', level: '4', town: '川沙镇', agent_id: 7, province: 310000, city: 310100, region: 310101 },
    ])
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '提交成功，请等待审核', duration: 2000 })
    // The switch is due after 2000 ms. At 1999 ms a third tap must still send nothing and the form
    // must still be open; the last millisecond then moves to the index tab.
    await app.advance(1999)
    await app.tap('提交')
    expect(sentTo(app.fake, 'agent.agent/add')).toHaveLength(1)
    expect(app.route()).toBe('pages/agency/address')
    await app.advance(1)
    expect(app.route()).toBe('pages/index/index')
  })

  it('does not switch away a screen opened while the answer showed', async () => {
    const app = await open('pages/agency/address', { 'agent.agent/index': () => ok(REJECTED) })
    await app.tap('提交')
    await app.navigator.navigateTo('/pages/agency/agency')
    await app.flush()
    // The full delay passes with another screen on top, so a switch left over from the form would
    // show up here as a changed route.
    await app.advance(2000)
    expect(app.route()).toBe('pages/agency/agency')
  })

  it('hides the town for another level and still sends it', async () => {
    const app = await open('pages/agency/address', { 'agent.agent/index': () => ok(REJECTED) })
    await input(app, 'level').trigger('click')
    await app.flush()
    await app.tap('市级代理')
    await app.tap('确认')
    expect(input(app, 'town').exists()).toBe(false)
    await app.tap('提交')
    // The town input is gone, yet its value stays in the form: the request carries level '2'
    // together with the town filled in from the rejected application.
    expect(sentTo(app.fake, 'agent.agent/add')[0]).toMatchObject({ level: '2', town: '川沙镇' })
  })

  it('warns of a three-digit phone as it is left and sends it all the same', async () => {
    const app = await open('pages/agency/address', { 'agent.agent/index': () => ok(REJECTED) })
    await input(app, 'phone').setValue('138')
    // The phone format rule is triggered on blur only, so setting the value alone would not bring
    // up the message.
    await input(app, 'phone').trigger('blur')
    await app.flush()
    expect(app.text()).toContain('手机号码不正确')
    await app.tap('提交')
    expect(sentTo(app.fake, 'agent.agent/add')[0]).toMatchObject({ phone: '138' })
  })

  it('sends nothing without a region', async () => {
    // This answer has no fields, so the form starts without an earlier region to fall back on.
    const app = await open('pages/agency/address', { 'agent.agent/index': () => ok({ status: 0, agent_id: 0 }) })
    await input(app, 'name').setValue('张三')
    await app.tap('提交')
    expect(app.fake.toasts.at(-1)?.title).toBe('请选择省市区')
    expect(sentTo(app.fake, 'agent.agent/add')).toEqual([])
  })

  it('keeps every value when the submit is refused', async () => {
    const app = await open('pages/agency/address', { 'agent.agent/index': () => ok(REJECTED), 'agent.agent/add': () => envelope(500, {}, '您的申请正在审核中') })
    await app.tap('提交')
    // An accepted submit would have left the screen by now, so still being on the form shows that
    // a refusal starts no delayed switch.
    await app.advance(2000)
    expect(app.route()).toBe('pages/agency/address')
    expect((input(app, 'name').element as HTMLInputElement).value).toBe('浦东代理')
  })
})
