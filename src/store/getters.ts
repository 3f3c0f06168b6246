// Read-only views of the store for code that only needs a value.
import { useAppStore } from './modules/app'
import { useUserStore } from './modules/user'

export const getters = {
  token: (): string => useUserStore().token,
  userId: (): string | number => useUserStore().userId,
  platform: (): string => useAppStore().platform,
}
