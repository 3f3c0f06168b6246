/*
 * Tests that the settings map is held between calls, replaced on request, and read by key. The
 * fake backend's answer changes midway, which tells a held map from a fresh one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, installFakePlatform, type FakePlatform } from '@/testing/fake'
import { SettingKeyEnum } from '@/enums'
import SettingModel from './setting'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  // The held map is a module variable that outlives a test, so it must be dropped here.
  SettingModel.clear()
})

describe('settings model', () => {
  it('returns the map by key, keeps it between calls, and fetches again when asked with false', async () => {
    let pointsName = '积分'
    fake.respond = () => envelope(200, { setting: { points: { points_name: pointsName }, recharge: { is_entrance: true } } })
    expect(await SettingModel.item(SettingKeyEnum.POINTS.value)).toEqual({ points_name: '积分' })
    pointsName = '金豆'
    expect((await SettingModel.data()).points).toEqual({ points_name: '积分' })
    expect(fake.requests).toHaveLength(1)
    expect(await SettingModel.item(SettingKeyEnum.POINTS.value, false)).toEqual({ points_name: '金豆' })
    // The backend sent no such key, so the held map yields an empty object without a third
    // request.
    expect(await SettingModel.item(SettingKeyEnum.PAGE_CATEGORY_TEMPLATE.value)).toEqual({})
    expect(fake.requests).toHaveLength(2)
  })
})
