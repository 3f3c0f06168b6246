// The session: the shop backend's token and the user id, kept across restarts.
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { StorageKey } from '@/utils/storage-keys'
import * as PassportApi from '@/api/passport'
import * as UserApi from '@/api/user'
import type { LoginForm } from '@/api/passport'
import { registerSession } from '@/utils/request'

export interface UserState {
  token: string
  userId: string | number
  userInfo: Record<string, unknown>
}

export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    token: platform().storage.get<string>(StorageKey.ACCESS_TOKEN) ?? '',
    userId: platform().storage.get<string | number>(StorageKey.USER_ID) ?? '',
    userInfo: {},
  }),
  getters: {
    isLoggedIn: (state): boolean => !!state.token,
  },
  actions: {
    /** SMS login (also the binding of a WeChat account); rejects with the request's error object. */
    async Login(form: LoginForm) {
      const res = await PassportApi.login(form)
      this.hold(res.data.token, res.data.userId)
      return res
    },

    /** WeChat sign-in; rejects when no account is bound to that WeChat account. */
    async MpWxLogin(form: { code: string; userInfo: Record<string, unknown> }) {
      const res = await PassportApi.loginMpWx(form)
      this.hold(res.data.token, res.data.userId)
      return res
    },

    /** Harmless when already logged out; dispatched on every 401 answer. */
    Logout(_arg?: Record<string, never>): void {
      this.token = ''
      this.userId = ''
      this.userInfo = {}
      platform().storage.remove(StorageKey.ACCESS_TOKEN)
      platform().storage.remove(StorageKey.USER_ID)
    },

    /** Refreshes the held profile; callers fire and forget, so a failure keeps the old one. */
    async getUserInfo(): Promise<void> {
      try {
        const res = await UserApi.info({}, { load: false, isPrompt: false })
        this.userInfo = res.data.userInfo ?? {}
      } catch {
        // a 401 has already logged out and offered the login dialog
      }
    },

    hold(token: string, userId: string | number): void {
      this.token = token
      this.userId = userId
      platform().storage.set(StorageKey.ACCESS_TOKEN, token)
      platform().storage.set(StorageKey.USER_ID, userId)
    },
  },
})

// Every request sends the token held at that moment; a 401 drops it.
registerSession({
  token: () => useUserStore().token,
  unauthorised: () => useUserStore().Logout(),
})
