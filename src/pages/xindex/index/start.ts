// What the benefits tab starts at once: the car-service token and the partner login when
// the cache lacks them, and the position for the fuel screens.
import { config } from '@/config'
import { autologin, login } from '@/common/partner'
import { platform } from '@/platform'
import { cache } from '@/utils/cache'

export const LIST_DELAY_MS = 800

/**
 * The tokens the cache lacks (none yet, expired, or dropped when the partner refused
 * one); a failure is silent: the next showing of the tab tries again.
 */
export function renewTokens(): void {
  if (!cache.get('car_token') && !asking.has('car_token')) {
    ask(
      'car_token',
      autologin(config.partner.carTokenMobile).then((d) => cache.put('car_token', d.token, d.expire)),
    )
  }
  if (!cache.get('token') && !asking.has('token')) ask('token', login())
}

// a quick second showing does not ask for a token already on its way
const asking = new Set<string>()
function ask(key: string, pending: Promise<unknown>): void {
  asking.add(key)
  pending.catch(() => undefined).finally(() => asking.delete(key))
}

/** The position for the fuel screens; a refusal leaves the last one. */
export function cachePosition(): void {
  platform()
    .location.getLocation({ timeout: 10000 })
    .then((at) => {
      cache.put('lng', at.longitude)
      cache.put('lat', at.latitude)
    })
    .catch(() => undefined)
}
