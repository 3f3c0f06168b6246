// What the benefits tab starts at once on load: the car-service token, the position for the fuel screens and the partner login.
import { config } from '@/config'
import { autologin, login } from '@/common/partner'
import { platform } from '@/platform'
import { cache } from '@/utils/cache'

export const LIST_DELAY_MS = 800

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
