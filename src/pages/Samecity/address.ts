// The errand addresses kept on the device: one per use, replaced by the next entry.
import { platform } from '@/platform'
import { StorageKey } from '@/utils/storage-keys'

export interface SavedAddress {
  name: string
  /** 0 none, 1 先生, 2 女生 */
  sexi: number
  phone: string
  latitude: number | ''
  longitude: number | ''
  address: string
  adetali: string
  /** 0 none, 1 常用, 2 公司, 3 学校, 4 家 */
  tindex: number
}

/** The key of each `uptype`: 10 pick-up, 20 drop-off, 30 purchase delivery. */
export const ADDRESS_KEYS: Record<string, string> = {
  '10': StorageKey.DELIVER_FROM,
  '20': StorageKey.COLLECT_FROM,
  '30': StorageKey.AGENT_FROM,
}

export const emptyAddress = (): SavedAddress => ({ name: '', sexi: 0, phone: '', latitude: '', longitude: '', address: '', adetali: '', tindex: 0 })

export function savedAddress(key: string): SavedAddress | null {
  const saved = platform().storage.get<Partial<SavedAddress>>(key)
  return saved && typeof saved === 'object' ? { ...emptyAddress(), ...saved } : null
}
