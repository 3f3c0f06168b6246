/*
 * Checks that only a bridge answering true counts as the shell; a missing one gives false instead
 * of throwing.
 */
import { describe, expect, it } from 'vitest'
import { isNativeShell } from './index'

describe('the platform choice', () => {
  it.each([
    ['the Android or iOS shell', { Capacitor: { isNativePlatform: () => true } }, true],
    ['the bridge in a browser', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a plain browser', {}, false],
  ])('%s is %s', (_case, win, native) => expect(isNativeShell(win as unknown as Window)).toBe(native))
})
