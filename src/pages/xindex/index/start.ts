// What the benefits tab starts on load: the product list after a short wait, and at
// once the car-service token, the position for the fuel screens and the partner login.
import { config } from '@/config'
import { autologin, goods, login, type PartnerProduct } from '@/common/partner'
import { platform } from '@/platform'
import { cache } from '@/utils/cache'

export const LIST_DELAY_MS = 800

/** The cached product list, or a fresh one (which goods() caches). */
export async function productList(): Promise<PartnerProduct[]> {
  const cached = cache.get<PartnerProduct[]>('datas')
  if (cached) return cached
  return (await goods()) ?? []
}

/** A failure of any of these is silent: the next opening tries again, the cache being empty. */
export function startPartner(): void {
  if (!cache.get('car_token')) {
    autologin(config.partner.carTokenMobile)
      .then((d) => cache.put('car_token', d.token, d.expire))
      .catch(() => undefined)
  }
  platform()
    .location.getLocation({ timeout: 10000 })
    .then((at) => {
      cache.put('lng', at.longitude)
      cache.put('lat', at.latitude)
    })
    .catch(() => undefined)
  if (!cache.get('token')) login().catch(() => undefined)
}
