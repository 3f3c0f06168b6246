/*
 * Checks how the system is told from the user agent, and both ways of sharing a link: copying it
 * or handing it to the browser's sheet. Globals are stubbed for each share test and restored
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { UiService } from '../types'
import { systemInfo, webDevice } from './device'

afterEach(() => vi.unstubAllGlobals())

describe('system info', () => {
  // An Android agent also says Linux, and an iPhone one Mac OS X, so the order of the checks
  // matters. The platform parameter counts only when dev is true.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', '', false, { platform: 'web', osName: 'Android' }],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', '', false, { platform: 'web', osName: 'iOS' }],
    ['Mozilla/5.0 (X11; Linux x86_64)', '?platform=ios', false, { platform: 'web', osName: 'Linux' }],
    ['Mozilla/5.0 (X11; Linux x86_64)', '?platform=ios', true, { platform: 'ios', osName: 'iOS' }],
    ['Mozilla/5.0 (X11; Linux x86_64)', '?platform=android', true, { platform: 'android', osName: 'Android' }],
  ])('%s %s (dev %s)', (ua, search, dev, info) => {
    expect(systemInfo(ua, search, dev)).toEqual(info)
  })
})

describe('share', () => {
  const ui = () => ({ showToast: vi.fn() }) as unknown as UiService & { showToast: ReturnType<typeof vi.fn> }

  it('copies the full link and says so where the browser has no share sheet', async () => {
    const writeText = vi.fn(async () => {})
    // webDevice reads the user agent as it is built, and a spread copies own properties only, so
    // one is given here.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText }, userAgent: 'x' })
    const u = ui()
    await webDevice(u).share({ title: '好物', path: '/pages/goods/detail?goodsId=5' })
    expect(writeText).toHaveBeenCalledWith(`${location.origin}${location.pathname}#/pages/goods/detail?goodsId=5`)
    expect(u.showToast).toHaveBeenCalledWith({ title: '链接已复制' })
  })

  it('uses the share sheet where there is one', async () => {
    const share = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, share, userAgent: 'x' })
    const u = ui()
    await webDevice(u).share({ title: '好物', path: 'pages/goods/detail?goodsId=5' })
    // This path has no leading slash, the one above has; both end up with a single slash after the
    // "#".
    expect(share).toHaveBeenCalledWith({ title: '好物', url: expect.stringMatching(/#\/pages\/goods\/detail\?goodsId=5$/) })
    expect(u.showToast).not.toHaveBeenCalled()
  })
})
