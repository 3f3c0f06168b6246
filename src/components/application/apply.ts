// What the two application forms share: reading a rejected application's region
// back into the picker, and how their send leaves once accepted: the answer's message
// shows and the home tab opens 2000 ms later, with every tap meanwhile ignored.
import type { RegionChoice } from '@/components/SelectRegion/options'
import type { WriteOptions } from '@/composables/useWrite'

export const APPLICATION_LEAVE: WriteOptions = { waitMs: 2000, leave: { tab: 'pages/index/index' }, toast: 'text-for-wait' }

export const fieldText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The region the application sent, as the picker's three choices; none when incomplete. */
export function sentRegion(f: Record<string, unknown>): RegionChoice[] {
  const names = Array.isArray(f.region_names) ? f.region_names.map(fieldText) : []
  const ids = [f.province, f.city, f.region].map((v) => Number(v))
  return names.length === 3 && ids.every((id) => Number.isSafeInteger(id) && id > 0) ? ids.map((value, i) => ({ label: names[i], value })) : []
}
