// The partner's product list as the screens read it: the cached one, or fetched again once expired.
import { goods, type PartnerProduct } from '@/common/partner'
import { cache } from '@/utils/cache'
import { CacheKey } from '@/utils/storage-keys'

export async function cachedProducts(): Promise<PartnerProduct[]> {
  const cached = cache.get<PartnerProduct[]>(CacheKey.PARTNER_GOODS)
  if (cached) return cached
  // a failed fetch is the screen's to show: it is no empty mall
  return (await goods()) ?? []
}

export async function findProduct(id: unknown): Promise<PartnerProduct | undefined> {
  return (await cachedProducts()).find((p) => String(p.g_id) === String(id ?? ''))
}
