// The address list as the book shows it.
import type { Address } from '@/api/address'

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && Number(a) === Number(b)

/** The default address first; the others keep the backend's order. */
export function defaultFirst(list: readonly Address[], defaultId: unknown): Address[] {
  const index = list.findIndex((a) => sameId(a.address_id, defaultId))
  if (index < 0) return [...list]
  return [list[index], ...list.slice(0, index), ...list.slice(index + 1)]
}

export const isDefault = (address: Address, defaultId: unknown) => sameId(address.address_id, defaultId)

/** The region names in order, whichever form the backend sends them in. */
export function regionNames(region: Address['region'] | undefined): string[] {
  if (Array.isArray(region)) return region.map(String)
  if (region && typeof region === 'object') return [region.province, region.city, region.region].filter((n) => !!n).map(String)
  return []
}
