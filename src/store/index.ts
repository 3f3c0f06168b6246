// The app store: modules user (session) and app (platform name).
import { createPinia, type Pinia } from 'pinia'

export { useUserStore } from './modules/user'
export { useAppStore } from './modules/app'
export { getters } from './getters'

/** The store handed to the application at creation (needs the platform installed first). */
export function createStore(): Pinia {
  return createPinia()
}
