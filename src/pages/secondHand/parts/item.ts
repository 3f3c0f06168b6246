// How an item travels between the market's screens: the lists store it under
// "secondhand" for the detail and under "edithand" for the form. What is read back
// may be anything (an old app's value, a typed address without it): only the fields
// of the right type are taken, so a broken value gives an empty screen, never a crash.
import type { SecondHandItem } from '@/api/secondHand'
import { platform } from '@/platform'
import { navTo } from '@/utils/navigation'
import { StorageKey } from '@/utils/storage-keys'

// the category travels as the text it was read as
export type StoredItem = Partial<Omit<SecondHandItem, 'user' | 'category_id'>> & { category_id?: string; user: { avatar_url: string; nick_name: string } }

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined)

/** The item kept under a key, with only its readable fields; {} with an empty seller when there is none. */
export function storedItem(key: typeof StorageKey.SECOND_HAND | typeof StorageKey.EDIT_HAND): StoredItem {
  let raw: unknown
  try {
    raw = platform().storage.get(key)
  } catch {
    raw = undefined
  }
  const o = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {}
  const user = o.user && typeof o.user === 'object' ? (o.user as Record<string, unknown>) : {}
  const item: StoredItem = { user: { avatar_url: text(user.avatar_url) ?? '', nick_name: text(user.nick_name) ?? '' } }
  const id = Number(o.id)
  if (Number.isSafeInteger(id) && id > 0) item.id = id
  for (const field of ['name', 'description', 'old_price', 'price', 'phone', 'create_time', 'category_id'] as const) {
    const v = text(o[field])
    if (v !== undefined) item[field] = v
  }
  item.images = Array.isArray(o.images) ? o.images.filter((i): i is string => typeof i === 'string' && i !== '') : []
  if (Number(o.user_status) === 10 || Number(o.user_status) === 20) item.user_status = Number(o.user_status) as 10 | 20
  return item
}

export function openDetail(item: SecondHandItem): Promise<void> {
  platform().storage.set(StorageKey.SECOND_HAND, item)
  return navTo('pages/secondHand/detail')
}

export function openEdit(item: SecondHandItem): Promise<void> {
  platform().storage.set(StorageKey.EDIT_HAND, item)
  return navTo('pages/secondHand/release', { ed_type: 20 })
}
