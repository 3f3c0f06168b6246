// The location steps screens share: what a failed position shows, and a place
// picked on the map where a cancel leaves everything as it was.
import { platform, type Place, type Position } from '@/platform'

/** The toast of a failed position: "访问位置被拒绝" for a refusal, else the platform's own message. */
export function locationFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  if (message.includes('auth deny')) return '访问位置被拒绝'
  return message || '无法获取当前位置'
}

/** A place chosen on the map, opened on `at` when given; null when the user cancels. */
export async function choosePlace(at?: Partial<Position>): Promise<Place | null> {
  try {
    return await platform().location.chooseLocation(at)
  } catch (e) {
    if ((e as { code?: string }).code === 'cancel') return null
    platform().ui.showToast({ title: locationFailureText(e), icon: 'none' })
    return null
  }
}
