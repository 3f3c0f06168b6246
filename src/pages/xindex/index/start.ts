// What the benefits tab starts at once: the car-service token and the partner login when
// the cache lacks them, and the position for the fuel screens.
import { renewToken } from '@/common/partner'
import { platform } from '@/platform'
import { cache } from '@/utils/cache'

export const LIST_DELAY_MS = 800

/**
 * The tokens the cache lacks (none yet, expired, or dropped when the partner refused
 * one); a failure is silent: the next showing of the tab tries again.
 */
export function renewTokens(): void {
  // a token already on its way is not asked for again
  for (const key of ['car_token', 'token'] as const) if (!cache.get(key)) renewToken(key).catch(() => undefined)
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
