// How far a station lies, as the partner measured it from the cached position.
import { cache } from '@/utils/cache'

/** Said once in place of the distances when no position was known to measure from. */
export const POSITION_NEEDED = '开启定位后可显示油站距离'

/** The position the partner measures from: the one the benefits tab cached, '' for none. */
export function stationPosition(): { lng: unknown; lat: unknown; known: boolean } {
  const lng = cache.get('lng') ?? ''
  const lat = cache.get('lat') ?? ''
  return { lng, lat, known: lng !== '' && lat !== '' }
}

/** The kilometres the partner gave, or null when it gave none (it had no position). */
export function stationKm(distance: unknown): string | null {
  const text = typeof distance === 'number' || typeof distance === 'string' ? String(distance).trim() : ''
  return text !== '' && Number.isFinite(Number(text)) ? text : null
}
