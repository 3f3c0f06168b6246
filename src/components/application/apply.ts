// What the two application forms share: reading a rejected application's region
// back into the picker, and a send that, once accepted, shows the answer's message
// and lands on the home tab 2000 ms later, with every tap meanwhile ignored.
import { onUnmounted } from 'vue'
import { platform } from '@/platform'
import type { RegionChoice } from '@/components/SelectRegion/options'
import { navTo } from '@/utils/app'
import { writing } from '@/utils/writing'

export const LEAVE_MS = 2000

export const fieldText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The region the application sent, as the picker's three choices; none when incomplete. */
export function sentRegion(f: Record<string, unknown>): RegionChoice[] {
  const names = Array.isArray(f.region_names) ? f.region_names.map(fieldText) : []
  const ids = [f.province, f.city, f.region].map((v) => Number(v))
  return names.length === 3 && ids.every((id) => Number.isSafeInteger(id) && id > 0) ? ids.map((value, i) => ({ label: names[i], value })) : []
}

/** Call in a form's setup. */
export function useApplicationSend() {
  const write = writing()
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  onUnmounted(() => clearTimeout(leaveTimer))

  async function send(run: () => Promise<{ message: string }>): Promise<void> {
    await write.run(async () => {
      try {
        const res = await run()
        write.leave()
        platform().ui.showToast({ title: res.message, icon: 'none', duration: LEAVE_MS })
        leaveTimer = setTimeout(() => void navTo('pages/index/index'), LEAVE_MS)
      } catch {
        // the form keeps every value; the request client has said why
      }
    })
  }
  return { busy: write.busy, send }
}
