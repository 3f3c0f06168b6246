/*
 * Runs the toast functions on a fake platform installed anew before each case, so its whole list
 * of toasts must be the single one just shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/testing/fake'
import { showError, showSuccess, showToast } from './toast'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
})

describe('toasts', () => {
  it.each([
    [showToast, 'none'],
    [showSuccess, 'success'],
    [showError, 'error'],
  ] as const)('%o shows the text with icon %s', (fn, icon) => {
    fn('好了')
    expect(fake.toasts).toEqual([{ title: '好了', icon }])
  })
})
