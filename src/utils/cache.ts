// Expiring cache over platform storage (the partner's tokens and goods, the region tree).
//
// The expiry argument is in seconds for every caller. Callers used to pass mixed
// units (1440, 86400000, the partner's own expire_in/expire, which are seconds), so a
// one-day entry could live for years; one unit for all keeps each entry's life as meant.
import { platform } from '@/platform'

const PREFIX = 'cache:'

interface Entry<T> {
  value: T
  /** Unix milliseconds; 0 means never */
  expiresAt: number
}

/** The stored value, or undefined when absent or expired (an expired entry is removed). */
export function get<T = unknown>(key: string): T | undefined {
  const storage = platform().storage
  const entry = storage.get<Entry<T>>(PREFIX + key)
  if (!entry || typeof entry !== 'object' || !('value' in entry)) return undefined
  if (entry.expiresAt && Date.now() >= entry.expiresAt) {
    storage.remove(PREFIX + key)
    return undefined
  }
  return entry.value
}

/** Stores the value; `expireSeconds` absent or 0 means it never expires. */
export function put(key: string, value: unknown, expireSeconds?: number): void {
  const seconds = Number(expireSeconds)
  const expiresAt = Number.isFinite(seconds) && seconds > 0 ? Date.now() + seconds * 1000 : 0
  platform().storage.set(PREFIX + key, { value, expiresAt } satisfies Entry<unknown>)
}

export function remove(key: string): void {
  platform().storage.remove(PREFIX + key)
}

/** Same as put (the region model's name for it). */
export const set = put

export const cache = { get, put, set, remove }
export default cache
