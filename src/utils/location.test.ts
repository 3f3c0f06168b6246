/*
 * Runs the shared location steps against a fake platform: `choosePlace` with a place, a cancel and
 * a failure, then `locationFailureText` on failed positions. A test sets what the fake will
 * answer, calls the step, then reads back the toasts or the recorded questions. The fake is
 * replaced before each test, so its recorded lists start afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PlatformError } from '@/platform'
import { locationDenied, locationTimedOut } from '@/platform/location-errors'
import { installFakePlatform, type FakePlatform } from '@/testing/fake'
import { choosePlace, locationFailureText } from './location'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

const guomao = { name: '国贸(地铁站)', address: '北京市朝阳区建国路', latitude: 39.9087, longitude: 116.4574 }

describe('a place from the map', () => {
  it('answers the chosen place, opened where the screen says', async () => {
    fake.location.chosen = guomao
    await expect(choosePlace({ latitude: 39.95, longitude: 116.42 })).resolves.toEqual(guomao)
    expect(fake.location.chooserOpenedAt).toEqual([{ latitude: 39.95, longitude: 116.42 }])
    expect(fake.toasts).toEqual([])
  })

  it('answers nothing and shows nothing when the chooser is cancelled', async () => {
    fake.location.chosen = null
    await expect(choosePlace()).resolves.toBeNull()
    expect(fake.toasts).toEqual([])
  })

  it('shows why when the chooser fails', async () => {
    // Code 'fail' is not 'cancel', so `choosePlace` goes past its silent branch and toasts the
    // message, yet it still answers null: a caller can't tell the two apart by the result.
    fake.location.chooseLocation = () => Promise.reject(new PlatformError('fail', '地点服务暂不可用'))
    await expect(choosePlace()).resolves.toBeNull()
    expect(fake.toasts.map((t) => t.title)).toEqual(['地点服务暂不可用'])
  })
})

describe('a failed position', () => {
  it.each([
    ['a refusal', locationDenied(), '访问位置被拒绝'],
    ['a time-out', locationTimedOut(), '定位超时，请稍后再试'],
    ['a bare message', 'getLocation:fail system error', 'getLocation:fail system error'],
  ])('reads %s as the screen shows it', async (_what, failure, text) => {
    // The bare text becomes an error's message here, so it comes back unchanged through the
    // `Error` branch.
    fake.location.failure = failure instanceof PlatformError ? failure : new PlatformError('fail', failure)
    const seen = await fake.location.getLocation({ type: 'gcj02', geocode: true, timeout: 3000 }).catch(locationFailureText)
    expect(seen).toBe(text)
    expect(fake.location.asked).toEqual([{ type: 'gcj02', geocode: true, timeout: 3000 }])
  })
})
