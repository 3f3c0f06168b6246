/*
 * Builds the whole phone platform outside a phone, with the real plugin packages, and checks that
 * its parts are joined.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_TABLE } from '@/testing/fake'
import { createNativePlatform } from './index'

describe('the phone platform', () => {
  it('brings the device services and keeps the browser\'s screens, dialogs and HTTP', async () => {
    window.localStorage.clear()
    const { platform, navigator } = await createNativePlatform(EMPTY_TABLE)
    // The back button is wired to the returned navigator, so it has to be the one the platform
    // itself uses.
    expect(platform.nav).toBe(navigator)
    // the plugins answer with their web versions here: storage is the device's preferences
    platform.storage.set('cid', 'abc')
    expect(platform.storage.get('cid')).toBe('abc')
    expect(typeof platform.http.request).toBe('function')
    await expect(platform.payment.requestPayment({ provider: 'wxpay', orderInfo: {} })).rejects.toMatchObject({ code: expect.any(String) })
  })
})
