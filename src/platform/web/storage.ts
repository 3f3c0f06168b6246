// Key-value storage in localStorage; values are kept as JSON under the key exactly as given.
import type { StorageService } from '../types'

export function webStorage(store: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = window.localStorage): StorageService {
  return {
    get<T>(key: string): T | undefined {
      const raw = store.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        // written by something else than this service: hand back the text itself
        return raw as T
      }
    },
    set: (key, value) => store.setItem(key, JSON.stringify(value)),
    remove: (key) => store.removeItem(key),
  }
}
