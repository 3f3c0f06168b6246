/*
 * Runs the session store against a fake platform whose storage and answers each test controls. The
 * tests set fake.respond before an action, then compare the state in memory with the stored copy,
 * since login and logout must change both. Values meant to survive a restart go into storage
 * before the store is first used, because its state is read from there once, at creation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, installFakePlatform, type FakePlatform } from '@/testing/fake'
import type { HttpRequest } from '@/platform'
import { checkLogin } from '@/utils/login'
import { useUserStore } from './user'

let fake: FakePlatform

beforeEach(() => {
  // The platform comes first, as creating the store reads platform().storage. The fresh Pinia
  // makes each test build its state anew instead of inheriting the last session.
  fake = installFakePlatform()
  setActivePinia(createPinia())
})

describe('user store', () => {
  it('starts logged in when a token was stored before the restart', () => {
    fake.storage.set('AccessToken', 'saved')
    fake.storage.set('userId', 4)
    expect(checkLogin()).toBe(true)
    expect(useUserStore()).toMatchObject({ token: 'saved', userId: 4 })
    // The session is restored from storage alone, without asking the backend.
    expect(fake.requests).toHaveLength(0)
  })

  it.each([
    ['Login', 'passport/login', { smsCode: '1234', mobile: '13800000000', isParty: false, partyData: {} }],
    ['MpWxLogin', 'passport/loginMpWx', { code: 'wx-code', userInfo: { nickName: 'A' } }],
  ] as const)('%s posts the form, then holds and stores the session', async (action, path, form) => {
    fake.respond = () => envelope(200, { token: 'new-token', userId: 12 }, '登录成功')
    const store = useUserStore()
    // The two actions take different forms, so the cast gives them one signature that accepts the
    // row's form.
    const res = await (store[action] as (f: typeof form) => Promise<{ message: string }>)(form)

    expect(res.message).toBe('登录成功')
    const req = fake.requests[0] as HttpRequest
    expect(req.url.endsWith(path)).toBe(true)
    expect(req.body).toEqual({ form })
    expect(store).toMatchObject({ token: 'new-token', userId: 12 })
    expect(fake.storage.get('AccessToken')).toBe('new-token')
    expect(fake.storage.get('userId')).toBe(12)
  })

  it('keeps the session empty when the login is refused, and passes on the error object', async () => {
    fake.respond = () => envelope(500, { isBack: true }, '验证码错误')
    const store = useUserStore()
    // Login awaits the answer before it calls hold(), so a rejection leaves both the state and the
    // storage untouched. The refused answer stays readable under result, including its isBack
    // flag.
    await expect(store.Login({ smsCode: '1', mobile: '13800000000', isParty: false })).rejects.toMatchObject({
      statusCode: 0,
      result: { data: { isBack: true } },
    })
    expect(store.token).toBe('')
    expect(fake.storage.get('AccessToken')).toBeUndefined()
  })

  it('Logout clears the session and is harmless when done twice', () => {
    fake.storage.set('AccessToken', 'saved')
    fake.storage.set('CartIds', [1])
    const store = useUserStore()
    store.Logout()
    store.Logout({})
    expect(store).toMatchObject({ token: '', userId: '' })
    expect(fake.storage.get('AccessToken')).toBeUndefined()
    // Logout removes just the token and the user id; other stored keys, such as the cart's, must
    // survive it.
    expect(fake.storage.get('CartIds')).toEqual([1])
    expect(checkLogin()).toBe(false)
  })
})

describe('getUserInfo', () => {
  it('holds the fetched profile, and keeps the old one without failing when the fetch fails', async () => {
    fake.respond = () => envelope(200, { userInfo: { nick_name: '小林' } })
    const store = useUserStore()
    await store.getUserInfo()
    expect(store.userInfo).toEqual({ nick_name: '小林' })
    fake.respond = () => ({ statusCode: 502, body: '' })
    // The failed fetch rejects before userInfo is assigned, and getUserInfo swallows the error, so
    // callers that don't await it cause no unhandled rejection.
    await expect(store.getUserInfo()).resolves.toBeUndefined()
    expect(store.userInfo).toEqual({ nick_name: '小林' })
  })
})
