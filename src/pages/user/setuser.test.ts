/*
 * Drives the profile screen through its form, sheets and pickers, and compares what is sent to
 * user/update with the stored member. The open helper scripts a backend that works by default, and
 * single tests replace the member's fields, a route or the device's state. Saves and reloads that
 * wait on a timer are tested with fake timers, which are switched on before mounting. A second,
 * independent group checks the address framed by each agreement page.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { envelope, type FakePlatform } from '@/testing/fake'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { offline, scripted, sentTo, type Route } from '@/testing/backend'

/**
 * The values an untouched form is expected to send back: avatar 31, gender 2, this birthday. Tests
 * compare against them after changing one field.
 */
const MEMBER = { user_id: 7, nick_name: '小林', avatar_id: 31, avatar_url: '/a31.png', gender: 2, birthday: '1990-05-06' }

/**
 * User fields are merged over MEMBER in the default user/info answer, while routes are spread last
 * and replace a default handler entirely. A test that passes its own user/info therefore gets no
 * effect from the user option. The prepare callback runs before the screen is mounted.
 */
function open(opts: { user?: Record<string, unknown>; routes?: Record<string, Route>; prepare?: (fake: FakePlatform) => void } = {}): Promise<MountedApp> {
  return mountScreen('pages/user/setuser', {}, (fake) => {
    fake.storage.set('AccessToken', 'tok')
    scripted(fake, {
      'user/info': () => envelope(200, { userInfo: { ...MEMBER, ...opts.user } }),
      'user/update': () => envelope(200, {}, '保存成功'),
      'upload/image': () => envelope(200, { fileInfo: { file_id: '58', external_url: '/a58.png' } }),
      ...opts.routes,
    })
    opts.prepare?.(fake)
  })
}

/**
 * A picked image of exactly the given number of bytes; the file and the separate size field agree,
 * so the limit can be tested to the byte.
 */
const picture = (size: number) => {
  const file = new File([new Uint8Array(size)], 'me.png', { type: 'image/png' })
  return { file, path: 'blob:me', size }
}

/**
 * Opens the sheet, checks its fixed order and answers with the position of the text. The position
 * is not the code sent: 男 is at 0 but is sent as 1, and 保密 is at 2 but is sent as 0.
 */
async function chooseGender(app: MountedApp, text: string): Promise<void> {
  await app.tap('.setuser__gender')
  const sheet = app.fake.actionSheets.at(-1)!
  expect(sheet.itemList).toEqual(['男', '女', '保密'])
  sheet.choose(sheet.itemList.indexOf(text))
  await app.flush()
}

// Loads the screen's module ahead of the first test, which switches to fake timers before it
// mounts anything.
beforeAll(async () => {
  await import('./setuser.vue')
})

// Runs after a failed test as well, so fake timers switched on by one test cannot leak into the
// next.
afterEach(() => {
  vi.useRealTimers()
})

describe('profile', () => {
  it('saves a changed nick name with the current avatar, gender and birthday, then opens the user center', async () => {
    vi.useFakeTimers()
    const app = await open()
    expect(app.screen().find('.setuser__gender').text()).toContain('女')
    await app.screen().find('input[name="nick_name"]').setValue('林小姐')
    await app.tap('保存')
    expect(sentTo(app.fake, 'user/update')).toEqual([{ nick_name: '林小姐', avatar_id: 31, gender: 2, birthday: '1990-05-06' }])
    expect(app.fake.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'none' })

    // The success toast comes first; the move to the user center is checked after 1500 ms of fake
    // time.
    await app.advance(1500)
    expect(app.route()).toBe('pages/user/index')
  })

  it('sends the stored nick name when the input was emptied', async () => {
    const app = await open()
    // Blanks rather than an empty value, so the fallback to the stored name has to treat
    // whitespace as empty too.
    await app.screen().find('input[name="nick_name"]').setValue('   ')
    await app.tap('保存')
    expect(sentTo(app.fake, 'user/update')[0]).toMatchObject({ nick_name: '小林' })
  })

  // Covers the way from stored value to text to code. A stored text such as 女 is shown as it came
  // and sent as 2. With undefined the text is empty, so the field shows 请选择, and since an empty
  // text has no code of its own the starting code 1 is sent.
  it.each([
    { stored: 2, chosen: null, shown: '女', sent: 2 },
    { stored: 1, chosen: '女', shown: '女', sent: 2 },
    { stored: 2, chosen: '男', shown: '男', sent: 1 },
    { stored: 1, chosen: '保密', shown: '保密', sent: 0 },
    { stored: 0, chosen: null, shown: '保密', sent: 0 },
    { stored: '女', chosen: null, shown: '女', sent: 2 },
    { stored: undefined, chosen: null, shown: '请选择', sent: 1 },
  ])('gender $stored, chosen $chosen: shows $shown and sends $sent', async ({ stored, chosen, shown, sent }) => {
    // An undefined gender still overwrites MEMBER's 2 in the merge, so that row really tests a
    // member without one.
    const app = await open({ user: { gender: stored } })
    if (chosen) await chooseGender(app, chosen)
    expect(app.screen().find('.setuser__gender').text()).toContain(shown)
    await app.tap('保存')
    expect(sentTo(app.fake, 'user/update')[0]).toMatchObject({ gender: sent })
  })

  it('saves a new avatar at once, keeping the gender, and shows it after the reload', async () => {
    vi.useFakeTimers()
    // Plays the stored picture: the user/info handler reads the variable on each request and the
    // user/update handler changes it, so a load after the save answers with the new address.
    let avatar = '/a31.png'
    const app = await open({
      routes: {
        'user/info': () => envelope(200, { userInfo: { ...MEMBER, avatar_url: avatar } }),
        'user/update': () => {
          avatar = '/a58.png'
          return envelope(200, {}, '保存成功')
        },
      },
      prepare: (fake) => (fake.chosenImages = [picture(1000)]),
    })
    await app.tap('头像')
    // The upload answers with file_id as the text 58, and the save must carry the number 58,
    // because toEqual does not treat the two as equal. The other fields go along unchanged.
    expect(sentTo(app.fake, 'user/update')).toEqual([{ nick_name: '小林', avatar_id: 58, gender: 2, birthday: '1990-05-06' }])
    expect(app.route()).toBe('pages/user/setuser')

    await app.advance(1500)
    expect(app.screen().find('img[alt="头像"]').attributes('src')).toBe('/a58.png')
  })

  it('says why an avatar over 2 MiB is refused, and saves nothing', async () => {
    // 2 MiB is 2 * 1024 * 1024 = 2097152 bytes, so this picture is one byte over. The refusal must
    // come before the upload, hence no request on either route.
    const app = await open({ prepare: (fake) => (fake.chosenImages = [picture(2097153)]) })
    await app.tap('头像')
    expect(await app.toasts()).toEqual(['图片大小不能超过2M'])
    expect(sentTo(app.fake, 'upload/image')).toHaveLength(0)
    expect(sentTo(app.fake, 'user/update')).toHaveLength(0)
  })

  it('says so when the upload cannot be sent', async () => {
    // The upload fails without an HTTP answer, and its own message must reach the toast. No avatar
    // id was obtained, so nothing may be saved.
    const app = await open({
      routes: { 'upload/image': () => ({ error: { statusCode: -1, errMsg: '网络连接失败' } }) },
      prepare: (fake) => (fake.chosenImages = [picture(1000)]),
    })
    await app.tap('头像')
    expect(await app.toasts()).toEqual(['网络连接失败'])
    expect(sentTo(app.fake, 'user/update')).toHaveLength(0)
  })

  it('offers no form to save over a profile that did not arrive, and a retry brings it', async () => {
    // Read on each request, so changing it later lets the retry succeed on the same mounted
    // screen.
    let down = true
    const app = await open({ routes: { 'user/info': () => (down ? offline : envelope(200, { userInfo: MEMBER })) } })
    expect(app.text()).toContain('加载失败')
    // Without the loaded profile a save would overwrite the member's data with blanks or defaults,
    // so the button must be absent and not merely fail.
    expect(app.text()).not.toContain('保存')
    expect(await app.toasts()).toEqual(['offline'])

    down = false
    await app.tap('重新加载')
    expect((app.screen().find('input[name="nick_name"]').element as HTMLInputElement).value).toBe('小林')
    expect(app.text()).toContain('保存')
  })

  it('labels the picker columns 年/月/日, with years from 1900 to this one', async () => {
    const app = await open()
    await app.tap('.setuser__birthday')
    // Searches the whole document instead of the screen, so the columns are found wherever the
    // popup is attached.
    const columns = [...document.querySelectorAll('.van-picker-column')].map((c) => [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim()))
    expect(columns).toHaveLength(3)
    const [years, months, days] = columns
    expect(years[0]).toBe('1900年')
    expect(years.at(-1)).toBe(`${new Date().getFullYear()}年`)
    expect(months[0]).toBe('01月')
    expect(days[0]).toBe('01日')
  })

  it('takes the birthday from the date picker', async () => {
    const app = await open()
    await app.tap('.setuser__birthday')
    // Confirms without moving a column, so the picker must have opened on the stored date;
    // starting elsewhere would change the birthday shown and sent.
    await app.tap('.van-picker__confirm')
    expect(app.screen().find('.setuser__birthday').text()).toContain('1990-05-06')
    await app.tap('保存')
    expect(sentTo(app.fake, 'user/update')[0]).toMatchObject({ birthday: '1990-05-06' })
  })

  // Confirming and cancelling are held to the same outcome: the route, the stored token and the
  // profile stay as they were.
  it.each([true, false])('the account cancellation dialog changes nothing (confirm %s)', async (confirm) => {
    const app = await open()
    await app.tap('注销账号')
    expect(app.fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '您确定要注销账号吗?~', confirmText: '确认', cancelText: '取消' })
    app.fake.modals.at(-1)!.answer(confirm)
    await app.flush()
    expect(app.route()).toBe('pages/user/setuser')
    expect(sentTo(app.fake, 'user/update')).toHaveLength(0)
    expect(app.fake.storage.get('AccessToken')).toBe('tok')
  })
})

describe('agreements', () => {
  // These pages are mounted without a token or scripted answers; the address in the iframe is the
  // whole check.
  it.each([
    ['pages/user/agreement', '/index.php?s=/api/user/agreement'],
    ['pages/user/privacy', '/index.php?s=/api/user/privacy'],
  ])('%s frames %s', async (route, src) => {
    const app = await mountScreen(route)
    expect(app.screen().find('iframe').attributes('src')).toBe(src)
  })
})
