/*
 * Runs nativeDevice on mocked plugins and the fake platform's ui, so no phone is needed. Each test
 * makes its own set through device(), swaps in a failing share or clipboard answer where it needs
 * one, then checks what reached the plugins, the toasts or the caller. Failures are compared with
 * the shared ones of device-errors.
 */
import { describe, expect, it } from 'vitest'
import type { AppPlugin } from '@capacitor/app'
import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { ClipboardPlugin } from '@capacitor/clipboard'
import type { SharePlugin } from '@capacitor/share'
import { installFakePlatform } from '@/testing/fake'
import { mockPlugin, pluginError } from '@/testing/plugins'
import { copyFailed, shareCancelled } from '../device-errors'
import { nativeDevice } from './device'

/**
 * The optional answers replace only the share and clipboard results; the launcher and the exit
 * succeed here.
 */
function device(answers: { share?: () => Promise<unknown>; write?: () => Promise<unknown> } = {}, system = 'android') {
  const fake = installFakePlatform()
  const plugins = {
    clipboard: mockPlugin<ClipboardPlugin>({ write: answers.write ?? (async () => {}) }),
    share: mockPlugin<SharePlugin>({ share: answers.share ?? (async () => ({})) }),
    launcher: mockPlugin<AppLauncherPlugin>({ openUrl: async () => ({ completed: true }) }),
    app: mockPlugin<AppPlugin>({ exitApp: async () => {} }),
  }
  // An explicit appUrl keeps the expected links independent of the build's config and of the test
  // window's address.
  return { fake, ...plugins, device: nativeDevice({ system, ...plugins, ui: fake.ui, appUrl: 'https://shop.example.cn' }) }
}

describe('native device', () => {
  it.each([
    ['android', { platform: 'android', osName: 'Android' }],
    ['ios', { platform: 'ios', osName: 'iOS' }],
  ])('on %s says so as the launch hook reads it', (system, info) => {
    expect(device({}, system).device.getSystemInfo()).toEqual(info)
  })

  it('shares the web page of the route, which the app opens as a deep link', async () => {
    const { device: d, share } = device()
    await d.share({ title: '好物', path: 'pages/goods/detail?goodsId=5' })
    // The route goes behind "#/", so its own query stays inside the hash.
    expect(share.share).toHaveBeenCalledWith(expect.objectContaining({ title: '好物', url: 'https://shop.example.cn/#/pages/goods/detail?goodsId=5' }))
    expect(d.origin()).toBe('https://shop.example.cn')
  })

  it('closing the share sheet fails as on the web', async () => {
    // The plugin gives no code, so the adapter searches the text for "cancel", which "canceled"
    // contains.
    const { device: d, clipboard } = device({ share: () => Promise.reject(pluginError('Share canceled')) })
    await expect(d.share({ title: 't', path: 'pages/index/index' })).rejects.toMatchObject({ code: shareCancelled().code, message: shareCancelled().message })
    // A closed sheet must not fall through to the copy, or the user's clipboard would be
    // overwritten after a refusal to share.
    expect(clipboard.write).not.toHaveBeenCalled()
  })

  it('a share sheet that cannot open copies the link and says so', async () => {
    // This text has no "cancel" in it, so the sheet rethrows the error as it is, and the share
    // goes on to the copy.
    const { device: d, clipboard, fake } = device({ share: () => Promise.reject(pluginError("Can't share while sharing is in progress")) })
    await d.share({ title: 't', path: 'pages/index/index' })
    expect(clipboard.write).toHaveBeenCalledWith({ string: 'https://shop.example.cn/#/pages/index/index' })
    expect(fake.toasts.map((t) => t.title)).toEqual(['链接已复制'])
  })

  it('a failed copy fails as on the web', async () => {
    const { device: d } = device({ write: () => Promise.reject(pluginError('No content provided')) })
    await expect(d.setClipboardData('x')).rejects.toMatchObject({ code: copyFailed().code, message: copyFailed().message })
  })

  it('a call opens the dialler with the number, and nothing without one', () => {
    const { device: d, launcher } = device()
    d.makePhoneCall('138 0000-0088')
    d.makePhoneCall('无')
    expect(launcher.openUrl).toHaveBeenCalledTimes(1)
    // The space is dropped and the hyphen kept. The second number has nothing to dial, so the
    // launcher is skipped, which the single call proves.
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'tel:1380000-0088' })
  })

  it('leaving the app leaves it', () => {
    const { device: d, app } = device()
    d.exitApp()
    expect(app.exitApp).toHaveBeenCalled()
  })
})
