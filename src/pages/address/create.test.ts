/*
 * Fills in the new address form as a user would and checks its messages, the body it sends and
 * where it lands. Leaving a field is a separate step from typing, because the phone's format is
 * judged on blur and on save but not on change. The region is picked through its own popup, so
 * filling the text fields alone leaves the form incomplete.
 */
import { describe, expect, it } from 'vitest'
// loaded up front so the first mount does not wait on the screen's transform
import './create.vue'
import './index.vue'
import { envelope } from '@/testing/fake'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { held, scripted, sentTo, type Route } from '@/testing/backend'
import { REGION_TREE } from './testing'

/**
 * A test's own routes are spread last and replace the defaults. The path can be the address book,
 * which gives the form a page to go back to.
 */
function open(path = 'pages/address/create', routes: Record<string, Route> = {}): Promise<MountedApp> {
  return mountScreen(path, {}, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    scripted(fake, {
      'region/tree': () => envelope(200, { list: REGION_TREE }),
      'address/add': () => envelope(200, {}, '添加成功'),
      ...routes,
    })
  })
}

const input = (app: MountedApp, placeholder: string) => app.screen().find(`input[placeholder="${placeholder}"]`)
const messages = (app: MountedApp) => app.screen().findAll('.van-field__error-message').map((m) => m.text())

/**
 * With `leave` false the field keeps its focus, so just the rules triggered by a change have run.
 * The flush lets the validation finish and its message render.
 */
async function type(app: MountedApp, placeholder: string, value: string, leave = true): Promise<void> {
  const el = input(app, placeholder)
  await el.setValue(value)
  if (leave) await el.trigger('blur')
  await app.flush()
}

/**
 * Leaves the region unpicked; a test that wants to save must open the picker and confirm.
 */
async function fillAll(app: MountedApp): Promise<void> {
  await type(app, '请输入收货人姓名', '张三')
  await type(app, '请输入收货人手机号', '13800138000')
  await type(app, '街道门牌、楼层等信息', '长安街1号')
}

describe('new address form', () => {
  it('shows the fields and their placeholders, empty', async () => {
    const app = await open()
    for (const text of ['收货地址', '姓名', '电话', '地区', '详细地址', '请选择省/市/区', '保存']) expect(app.text()).toContain(text)
    expect((input(app, '请输入收货人姓名').element as HTMLInputElement).value).toBe('')
    expect(app.fake.storage.get('onConfirmshow')).toBe(false)
  })

  it('checks the phone number when the field is left, not while typing', async () => {
    const app = await open()
    await type(app, '请输入收货人手机号', '1380013', false)
    // Seven digits satisfy the required rule, and the format rule waits for the blur, so nothing
    // is shown yet.
    expect(messages(app)).toEqual([])
    await input(app, '请输入收货人手机号').trigger('blur')
    await app.flush()
    expect(messages(app)).toEqual(['手机号码不正确'])

    await type(app, '请输入收货人手机号', '', false)
    // Emptying the field brings the required message at once, since that rule also runs on change.
    expect(messages(app)).toEqual(['请输入手机号'])
  })

  it('refuses to save without a region or with a bad phone', async () => {
    const app = await open()
    await fillAll(app)
    // Without a blur, the format message in the next check can come from the save alone.
    await type(app, '请输入收货人手机号', '23800138000', false)
    await app.tap('保存')
    expect(messages(app)).toEqual(['手机号码不正确', '请选择省市区'])
    expect(sentTo(app.fake, 'address/add')).toEqual([])
  })

  it('saves the picked region with names and ids, toasts and goes back; opens empty again', async () => {
    // The book is the starting page so that a successful save has somewhere to return to.
    const app = await open('pages/address/index', { 'address/list': () => envelope(200, { list: [] }) })
    await app.tap('添加新地址')
    await fillAll(app)

    await app.tap('.select-region__field')
    expect(app.fake.storage.get('onConfirmshow')).toBe(false)
    // Confirming without scrolling takes the first entry of each column: 北京市, 北京市, 东城区.
    await app.tap('确认')
    expect(app.fake.storage.get('onConfirmshow')).toBe(true)
    expect(app.screen().find('.select-region__field').text()).toBe('北京市/北京市/东城区')

    await app.tap('保存')
    // The values travel nested under `form`, with the region as label and value pairs from
    // province down to district.
    expect(sentTo(app.fake, 'address/add')).toEqual([
      {
        form: {
          name: '张三',
          phone: '13800138000',
          region: [
            { label: '北京市', value: 110000 },
            { label: '北京市', value: 110100 },
            { label: '东城区', value: 110101 },
          ],
          detail: '长安街1号',
        },
      },
    ])
    expect(app.fake.toasts.at(-1)?.title).toBe('添加成功')
    expect(app.route()).toBe('pages/address/index')

    // A second visit must start from a new empty form and not from the values just saved.
    await app.tap('添加新地址')
    expect((input(app, '请输入收货人姓名').element as HTMLInputElement).value).toBe('')
    expect(app.screen().find('.select-region__field').text()).toBe('请选择省/市/区')
  })

  it('keeps the form when the save is refused, and sends only once while saving', async () => {
    // The reply is held back until release, which keeps the form in its saving state long enough
    // to look at it.
    const late = held()
    const app = await open('pages/address/create', { 'address/add': () => late.promise })
    await fillAll(app)
    await app.tap('.select-region__field')
    await app.tap('确认')
    await app.tap('保存')
    expect(app.screen().find('.address-form__save').attributes('disabled')).toBeDefined()
    // This tap meets a disabled button; the count of one shows that it sent nothing.
    await app.tap('保存')
    expect(sentTo(app.fake, 'address/add')).toHaveLength(1)

    // A refused save must stay on the page, keep the typed name and enable the button again, so
    // the user can correct and resend.
    late.release(envelope(500, {}, '所选地区不存在，请重新选择'))
    await app.flush()
    expect(app.route()).toBe('pages/address/create')
    expect((input(app, '请输入收货人姓名').element as HTMLInputElement).value).toBe('张三')
    expect(app.screen().find('.address-form__save').attributes('disabled')).toBeUndefined()
  })
})
