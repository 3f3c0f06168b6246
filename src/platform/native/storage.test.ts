/*
 * Tests the storage that answers from memory while it writes to the device behind the caller's
 * back. Each test builds a fake device, loads the storage from it, and then looks at two sides:
 * what `get` answers at once, and what has reached `kept` after `settle`.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PreferencesPlugin } from '@capacitor/preferences'
import { mockPlugin } from '@/testing/plugins'
import { nativeStorage } from './storage'

/** Preferences over a map, as the device keeps them. */
function preferences(initial: Record<string, string> = {}) {
  // This map is the device's side only; the storage holds its own copy in memory, so the two can
  // differ until the queued writes have run.
  const kept = new Map(Object.entries(initial))
  const plugin = mockPlugin<PreferencesPlugin>({
    keys: async () => ({ keys: [...kept.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: kept.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void kept.set(key, value),
    remove: async ({ key }: { key: string }) => void kept.delete(key),
  })
  return { plugin, kept }
}

/**
 * The queued writes are a chain of promises, and the fakes use no timers, so a zero timeout runs
 * after the whole chain is done.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('native storage', () => {
  it('answers at once with what the device kept, read as the web reads it', async () => {
    // Numbers and objects come back parsed: `116.39` is a number. `plain text` isn't valid JSON
    // and is returned as it stands.
    const { plugin } = preferences({ AccessToken: '"tok-1"', uesr_longitude: '116.39', recuilItem: '{"id":7}', legacy: 'plain text' })
    const storage = await nativeStorage(plugin)
    expect(storage.get('AccessToken')).toBe('tok-1')
    expect(storage.get('uesr_longitude')).toBe(116.39)
    expect(storage.get('recuilItem')).toEqual({ id: 7 })
    expect(storage.get('legacy')).toBe('plain text')
    expect(storage.get('missing')).toBeUndefined()
  })

  it('keeps writes under the key exactly as given, as JSON, in the order they were made', async () => {
    const { plugin, kept } = preferences()
    const storage = await nativeStorage(plugin)
    storage.set('cid', 'abc')
    storage.set('mobilephone', 1)
    storage.set('cid', 'def')
    storage.remove('mobilephone')
    expect(storage.get('cid')).toBe('def')
    expect(storage.get('mobilephone')).toBeUndefined()
    await settle()
    expect(Object.fromEntries(kept)).toEqual({ cid: '"def"' })
    expect(plugin.set).toHaveBeenNthCalledWith(1, { key: 'cid', value: '"abc"' })
  })

  it('a failed write keeps the value for this run and the writes after it go on', async () => {
    const { plugin, kept } = preferences()
    // Only the first write fails. The queue catches the error, so `b` still reaches the device,
    // while `a` lives on in memory alone.
    plugin.set = vi.fn().mockRejectedValueOnce(new Error('disk full')).mockImplementation(async ({ key, value }) => void kept.set(key, value))
    const storage = await nativeStorage(plugin)
    storage.set('a', 1)
    storage.set('b', 2)
    await settle()
    expect(storage.get('a')).toBe(1)
    expect(Object.fromEntries(kept)).toEqual({ b: '2' })
  })
})
