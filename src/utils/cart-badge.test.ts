/*
 * Runs the cart count and its tab badge against a fake platform, through login, a stored count of
 * 5 and logout, to show that the login state decides what is counted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/testing/fake'
import { ENTRY, ROUTES, TABS } from '@/app/catalogue'
import { useUserStore } from '@/store/modules/user'
import { getCartTotalNum, setCartTabBadge, setCartTotalNum } from './cart-badge'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform({ routes: ROUTES, tabs: TABS, entry: ENTRY, load: () => Promise.resolve({}) })
  fake.navigator.start()
  // A fresh Pinia per test keeps one test's login token out of the next.
  setActivePinia(createPinia())
})

describe('cart count and badge', () => {
  it('counts 0 when logged out even with a stored count, and drops the badge', () => {
    const store = useUserStore()
    store.hold('tok', 1)
    setCartTotalNum(5)
    setCartTabBadge()
    expect(getCartTotalNum()).toBe(5)
    expect(fake.navigator.state.badges).toEqual({ 3: '5' })

    store.Logout()
    setCartTabBadge()
    // The 5 is still stored, so the 0 below comes from the login check, not from cleared storage.
    expect(fake.storage.get('cartTotalNum')).toBe(5)
    expect(getCartTotalNum()).toBe(0)
    expect(fake.navigator.state.badges).toEqual({})
  })
})
