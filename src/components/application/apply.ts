// What the two application forms share: reading a rejected application's region
// back into the picker, and how their send leaves once accepted: the answer's message
// shows and the home tab opens 2000 ms later, with every tap meanwhile ignored.
import type { RegionChoice } from '@/components/SelectRegion/options'
import type { GoBack } from '@/utils/formSend'

export const APPLICATION_LEAVE: GoBack = { delayMs: 2000, to: 'pages/index/index', plain: true }

export const fieldText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The region the application sent, as the picker's three choices; none when incomplete. */
export function sentRegion(f: Record<string, unknown>): RegionChoice[] {
  const names = Array.isArray(f.region_names) ? f.region_names.map(fieldText) : []
  const ids = [f.province, f.city, f.region].map((v) => Number(v))
  return names.length === 3 && ids.every((id) => Number.isSafeInteger(id) && id > 0) ? ids.map((value, i) => ({ label: names[i], value })) : []
}
