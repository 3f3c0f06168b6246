// Storage on the device's own preferences, which the system keeps even when it clears
// the web view's data. The app reads storage synchronously: every key is read into
// memory once at start, and each write goes to the device in the order it was made.
// Values and keys are kept exactly as the web keeps them (JSON under the key as given).
import type { PreferencesPlugin } from '@capacitor/preferences'
import type { StorageService } from '../types'
import { webStorage } from '../web/storage'

export async function nativeStorage(prefs: PreferencesPlugin): Promise<StorageService> {
  const { keys } = await prefs.keys()
  const values = new Map<string, string>()
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await prefs.get({ key })
      if (value !== null) values.set(key, value)
    }),
  )
  let writes = Promise.resolve()
  // a failed write leaves the value for this run; there is no one to tell
  const queue = (write: () => Promise<void>) => void (writes = writes.then(write).catch(() => {}))
  const store: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = {
    getItem: (key) => values.get(key) ?? null,
    setItem(key, value) {
      values.set(key, value)
      queue(() => prefs.set({ key, value }))
    },
    removeItem(key) {
      values.delete(key)
      queue(() => prefs.remove({ key }))
    },
  }
  return webStorage(store)
}
