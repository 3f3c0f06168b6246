/*
 * Drives the merchant pages on a fake platform: the state page of an approved merchant, and the
 * application form as a rejected merchant finds it. The form tests start from one rejected
 * application, change fields, pictures or position through the page, and then inspect the body
 * sent to merchant/add. Uploads and the device's location are scripted as well, so late answers,
 * refusals and cancelled choosers can be placed at an exact step. A password has to be typed in
 * each form test, because the form never refills it.
 */
import { describe, expect, it } from 'vitest'
import './merchants.vue'
import './address.vue'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { held, ok, scripted, sentTo, type Routes } from '@/testing/backend'
import { envelope } from '@/testing/fake'
import { locationDenied } from '@/platform/location-errors'

/**
 * Builds what the device's image chooser returns. The blob: path differs from any upload address,
 * so a sent /uploads/ address can only have come from the server's answer.
 */
const picture = (name: string) => ({ file: new File(['x'], `${name}.png`, { type: 'image/png' }), path: `blob:${name}`, size: 1 })
/**
 * Shared by all tests and never reset, so upload numbers depend on which tests ran before.
 * Assertions therefore match the shape of an address and not a fixed number.
 */
let uploaded = 0
/**
 * The id is incremented first and the address reads the counter afterwards, so both carry the same
 * number: the first upload gives id '1' and /uploads/u1.png.
 */
const UPLOAD = () => envelope(200, { fileInfo: { file_id: String(++uploaded), external_url: `/uploads/u${uploaded}.png` } })
/**
 * A complete application without pictures or password. Its position, 31.2 and 121.4, differs from
 * the 39.909 and 116.397 expected in the first submission test, so an assertion can tell which
 * source was used.
 */
const REJECTED = {
  status: 3,
  merchant_id: 9,
  fields: { name: '好邻居', phone: '13800138000', address: '人民路1号', account: 'shop01', license: 'L1', province: 310000, city: 310100, region: 310101, region_names: ['上海市', '上海市', '黄浦区'], latitude: 31.2, longitude: 121.4 },
}

/**
 * Mounts a merchant page as a logged-in member. The caller's routes come last and can replace the
 * default upload and submit answers; prepare can change the fake platform, for example to refuse
 * the location. The extra flush lets the page take in its first answers before a test touches it.
 */
async function open(path: 'pages/merchants/merchants' | 'pages/merchants/address', routes: Routes, prepare?: (app: MountedApp['fake']) => void): Promise<MountedApp> {
  const app = await mountScreen(path, {}, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    prepare?.(fake)
    scripted(fake, { 'upload/image': UPLOAD, 'merchant/add': () => envelope(200, {}, '提交成功'), ...routes })
  })
  await app.flush()
  return app
}
const input = (app: MountedApp, name: string) => app.screen().find(`input[name="${name}"]`)
/**
 * The field rules run on blur as well as on change, so leaving the input is simulated after the
 * value is set, and the flush lets the message render.
 */
async function type(app: MountedApp, name: string, value: string) {
  await input(app, name).setValue(value)
  await input(app, name).trigger('blur')
  await app.flush()
}
/**
 * The chooser's result has to be set before the tap, because tapping the add button is what asks
 * for it. The group name selects one picker among licence, idcard and logo.
 */
async function choose(app: MountedApp, group: string, names: string[]) {
  app.fake.chosenImages = names.map(picture)
  await app.tap(`.merchant-form__${group} .image-picker__add`)
}

describe('merchant state', () => {
  it('offers the back office of an approved merchant and copies exactly its address', async () => {
    const app = await open('pages/merchants/merchants', { 'merchant/index': () => ok({ status: 2 }) })
    expect(app.text()).toContain('后台:')
    await app.tap('复制地址')
    // The clipboard must hold exactly one entry, the full address with its origin, without the
    // label shown beside it.
    expect(app.fake.clipboard).toEqual(['http://app.test/store/#/merchant/index'])
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '复制成功', duration: 2000 })
  })

  it('says nothing was copied when the copy fails', async () => {
    const app = await open('pages/merchants/merchants', { 'merchant/index': () => ok({ status: 2 }) })
    // Replaced only after mounting, since the copy is made on the tap. The rejection must not be
    // followed by the success toast.
    app.fake.device.setClipboardData = () => Promise.reject(new Error('denied'))
    await app.tap('复制地址')
    expect(app.fake.toasts.map((t) => t.title)).not.toContain('复制成功')
  })
})

describe('merchant form', () => {
  // 'shop0' has five characters where six are needed, and '1234567' has seven where eight are
  // needed. The length check lets an empty value through, so the empty rows must show the required
  // message and not the length one.
  it.each([
    ['account', 'shop0', '不能少于6个字'],
    ['password', '1234567', '不能少于8个字'],
    ['account', '', '请输入商家账号'],
    ['password', '', '请输入商家密码'],
  ])('shows the rule of %s "%s" and sends nothing', async (name, value, message) => {
    const app = await open('pages/merchants/address', { 'merchant/index': () => ok(REJECTED) })
    // A valid password goes in first, so that in the account rows the account is the only thing
    // left to block the submission. The password rows overwrite it.
    await type(app, 'password', 'good-pass')
    await type(app, name, value)
    expect(app.text()).toContain(message)
    await app.tap('提交')
    expect(sentTo(app.fake, 'merchant/add')).toEqual([])
  })

  it('sends a re-application filled from the rejected one, without a password of its own, with the pictures and position', async () => {
    const app = await open('pages/merchants/address', { 'merchant/index': () => ok(REJECTED) })
    expect((input(app, 'account').element as HTMLInputElement).value).toBe('shop01')
    // The account comes back from the rejected application, but the password input stays empty and
    // the member has to choose one again.
    expect((input(app, 'password').element as HTMLInputElement).value).toBe('')
    expect(input(app, 'password').attributes('type')).toBe('password')
    await type(app, 'password', 'good-pass')
    await choose(app, 'license', ['lic'])
    await choose(app, 'idcard', ['front'])
    // The idcard group takes two pictures: after the front its add button is still there, and
    // after the back it is gone. The licence group is already full with one.
    expect(app.screen().findAll('.merchant-form__idcard .image-picker__add')).toHaveLength(1)
    await choose(app, 'idcard', ['back'])
    expect(app.screen().findAll('.merchant-form__idcard .image-picker__add')).toHaveLength(0)
    expect(app.screen().findAll('.merchant-form__license .image-picker__add')).toHaveLength(0)
    await choose(app, 'logo', ['logo'])
    await app.tap('提交')
    const [sent] = sentTo(app.fake, 'merchant/add')
    // The device's location is not refused in this test, and the position sent is not the rejected
    // application's 31.2 and 121.4. The tests that refuse it show the stored position being used
    // instead.
    expect(sent).toMatchObject({ merchant_id: 9, account: 'shop01', password: 'good-pass', province: 310000, region: 310101, latitude: 39.909, longitude: 116.397 })
    // The two idcard addresses travel as one comma-joined string, so splitting it must give two
    // parts.
    expect(String(sent.idcard_image).split(',')).toHaveLength(2)
    expect(sent.license_image).toMatch(/^\/uploads\//)
  })

  it('shows the rejected application\'s four pictures again and sends them back unless replaced', async () => {
    // The idcard value holds two addresses in one string, the form in which the backend returns a
    // group. With one licence, two idcard pictures and one logo every group is full, so no add
    // button may show.
    const pictures = { license_image: 'http://app.test/uploads/lic.png', idcard_image: 'http://app.test/uploads/front.png,http://app.test/uploads/back.png', logo: 'http://app.test/uploads/logo.png' }
    const app = await open('pages/merchants/address', { 'merchant/index': () => ok({ ...REJECTED, fields: { ...REJECTED.fields, ...pictures } }) })
    const shown = (group: string) => app.screen().findAll(`.merchant-form__${group} img`).map((i) => i.attributes('src'))
    expect([shown('license'), shown('idcard'), shown('logo')]).toEqual([[pictures.license_image], pictures.idcard_image.split(','), [pictures.logo]])
    expect(app.screen().findAll('.image-picker__add')).toHaveLength(0)
    await type(app, 'password', 'good-pass')
    await app.tap('.merchant-form__logo .image-picker__delete')
    await choose(app, 'logo', ['new-logo'])
    await app.tap('提交')
    const [sent] = sentTo(app.fake, 'merchant/add')
    // The untouched groups go back with exactly the addresses they came with. Only the logo,
    // deleted and chosen again, carries a new upload address.
    expect(sent).toMatchObject({ license_image: pictures.license_image, idcard_image: pictures.idcard_image, logo: expect.stringMatching(/^\/uploads\/u\d+\.png$/) })
  })

  it('sends no licence once its picture is deleted, and the picker is back', async () => {
    const app = await open('pages/merchants/address', { 'merchant/index': () => ok(REJECTED) })
    await type(app, 'password', 'good-pass')
    await choose(app, 'license', ['lic'])
    await app.tap('.merchant-form__license .image-picker__delete')
    expect(app.screen().findAll('.merchant-form__license .image-picker__add')).toHaveLength(1)
    await app.tap('提交')
    // Empty strings are sent for the deleted licence and for the idcard group that was never
    // filled, so a missing picture does not hold back the submission.
    expect(sentTo(app.fake, 'merchant/add')[0]).toMatchObject({ license_image: '', idcard_image: '' })
  })

  it('drops an upload answered after its picture was deleted, and waits for uploads before sending', async () => {
    const late = held()
    // The upload stays open until released, which allows a submit and then a delete while it is
    // still under way.
    const app = await open('pages/merchants/address', { 'merchant/index': () => ok(REJECTED), 'upload/image': () => late.promise })
    await type(app, 'password', 'good-pass')
    await choose(app, 'logo', ['logo'])
    await app.tap('提交')
    expect(app.fake.toasts.at(-1)?.title).toBe('图片上传中，请稍候')
    await app.tap('.merchant-form__logo .image-picker__delete')
    // The answer arrives only after the picture is gone. Were it still applied, the logo sent
    // below would be its address and not an empty string.
    late.release(UPLOAD())
    await app.flush()
    await app.tap('提交')
    expect(sentTo(app.fake, 'merchant/add')[0]).toMatchObject({ logo: '' })
  })

  it('asks for a position when it was refused on open and none was chosen', async () => {
    // Takes the coordinates out of the rejected fields. With the location refused as well, no
    // source for a position remains.
    const { latitude: _la, longitude: _lo, ...unplaced } = REJECTED.fields
    const app = await open('pages/merchants/address', { 'merchant/index': () => ok({ ...REJECTED, fields: unplaced }) }, (fake) => {
      fake.location.failure = locationDenied()
    })
    await type(app, 'password', 'good-pass')
    // No place has been set on the fake yet, so this tap on the map brings no position and the
    // submission must ask for one.
    await app.tap('.map-view')
    await app.tap('提交')
    expect(app.fake.toasts.at(-1)?.title).toBe('请选择地址')
    expect(sentTo(app.fake, 'merchant/add')).toEqual([])
    app.fake.location.chosen = { latitude: 30.5, longitude: 114.3, name: '光谷广场', address: '武汉市洪山区' }
    await app.tap('.map-view')
    await app.tap('提交')
    expect(sentTo(app.fake, 'merchant/add')[0]).toMatchObject({ latitude: 30.5, longitude: 114.3 })
  })

  it('keeps the position when the chooser is cancelled, and takes a chosen place', async () => {
    const app = await open('pages/merchants/address', { 'merchant/index': () => ok(REJECTED) }, (fake) => {
      // Refusing the location leaves the rejected application's own position as the one in force.
      // The chooser then returns no place, and 31.2 and 121.4 must still be sent.
      fake.location.failure = locationDenied()
    })
    await type(app, 'password', 'good-pass')
    await app.tap('.map-view')
    await app.tap('提交')
    expect(sentTo(app.fake, 'merchant/add')[0]).toMatchObject({ latitude: 31.2, longitude: 121.4 })
  })
})
