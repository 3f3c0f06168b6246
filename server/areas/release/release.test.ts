/*
 * Starts the app with a fixed release and compares the whole HTTP answer with it, then builds the
 * configuration from environment settings alone to see how the store links come about.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../../testing/index.ts'
import { loadConfig } from '../../config.ts'
import { APP_VERSION_PATH } from './index.ts'

let t: TestApp | undefined
afterEach(async () => {
  await t?.close()
  t = undefined
})

describe('the phone apps\' version answer', () => {
  it('names the latest version and each store, never cached', async () => {
    t = await startTestApp({ appRelease: { version: '2.3.0', android: 'market://details?id=cn.lanterra.app', ios: 'itms-apps://apps.apple.com/app/id1' } })
    const res = await t.app.inject({ method: 'GET', url: APP_VERSION_PATH })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-store')
    expect(res.json()).toEqual({ version: '2.3.0', android: 'market://details?id=cn.lanterra.app', ios: 'itms-apps://apps.apple.com/app/id1' })
  })

  // Without settings the Android link still carries a default app id. VITE_APP_ID replaces the id
  // inside the market link, while APP_IOS_STORE_URL is passed on whole.
  it.each([
    [{}, { android: 'market://details?id=cn.lanterra.app', ios: '' }],
    [{ VITE_APP_ID: 'cn.example.shop', APP_IOS_STORE_URL: 'itms-apps://apps.apple.com/app/id9' }, { android: 'market://details?id=cn.example.shop', ios: 'itms-apps://apps.apple.com/app/id9' }],
  ])('takes the stores from the settings %j', (env, stores) => {
    const { appRelease } = loadConfig(env)
    expect(appRelease).toMatchObject(stores)
    // The version itself is not pinned, only its form of three numbers joined by dots.
    expect(appRelease.version).toMatch(/^\d+\.\d+\.\d+$/)
  })
})
