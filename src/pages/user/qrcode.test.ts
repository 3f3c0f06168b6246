/*
 * Checks the referral screen from the share code's arrival to the drawn and copied link. Each test
 * mounts the screen on a scripted backend and reads what reached the mocked drawQr, the fake
 * clipboard and the toasts. The drawn calls live in one module-wide mock, so they are cleared
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './qrcode.vue'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { held, ok, scripted, sentTo, type Routes } from '@/testing/backend'
import { PlatformError } from '@/platform'
import { drawQr } from './qrcode/draw'

// Vitest hoists this above the imports, so the screen gets the mock too. It resolves at once and
// needs no canvas support from the test document.
vi.mock('./qrcode/draw', () => ({ drawQr: vi.fn(() => Promise.resolve()) }))
/**
 * Reduces each call to the canvas id and the text, leaving the element itself out of the
 * comparison.
 */
const drawn = () => vi.mocked(drawQr).mock.calls.map(([canvas, text]) => [canvas.id, text])

async function open(routes: Routes = {}): Promise<MountedApp> {
  const app = await mountScreen('pages/user/qrcode', {}, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    scripted(fake, { 'share/create': () => ok({ share_code: 'Ab+c/9' }), ...routes })
  })
  await app.flush()
  return app
}

beforeEach(() => vi.mocked(drawQr).mockClear())
afterEach(() => vi.useRealTimers())

describe('referral QR code', () => {
  it('draws on canvas "qrcode" exactly the link that is copied, with the code encoded', async () => {
    const app = await open()
    expect(sentTo(app.fake, 'share/create')).toEqual([{ share_resources: 1, type: 1 }])
    await app.tap('下载链接复制')
    // The code Ab+c/9 has two characters that encoding changes: + becomes %2B and / becomes %2F. A
    // bare + could be read back as a space.
    const link = 'http://app.test/reg/#/pages/login/index?shareCode=Ab%2Bc%2F9'
    expect(drawn()).toEqual([['qrcode', link]])
    expect(app.fake.clipboard).toEqual([link])
    expect(app.fake.toasts.at(-1)?.title).toBe('复制成功')
    expect(app.text()).toContain('推荐好友领福利')
  })

  it('copies nothing before the code has arrived', async () => {
    // The answer stays pending until release, so the first tap happens while there is no code to
    // link to.
    const answer = held()
    const app = await open({ 'share/create': () => answer.promise })
    await app.tap('下载链接复制')
    expect(app.fake.clipboard).toEqual([])
    answer.release(ok({ share_code: 'XYZ' }))
    await app.flush()
    await app.tap('下载链接复制')
    expect(app.fake.clipboard).toEqual(['http://app.test/reg/#/pages/login/index?shareCode=XYZ'])
  })

  it('does not claim a failed copy succeeded', async () => {
    const app = await open()
    app.fake.device.setClipboardData = () => Promise.reject(new PlatformError('clipboard', '复制失败'))
    await app.tap('下载链接复制')
    expect(app.fake.toasts.map((t) => t.title)).not.toContain('复制成功')
    expect(app.fake.toasts.at(-1)?.title).toBe('复制失败')
  })

  it('draws nothing when the code cannot be had', async () => {
    await open({ 'share/create': () => ok({}) })
    expect(drawn()).toEqual([])
  })
})
