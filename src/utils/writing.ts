// One write at a time: a second tap on a button that writes, while its first write
// (with the dialog that confirms it) is under way, does nothing; and once a success
// sends the user elsewhere after a short wait, no tap in that wait writes again.
import { readonly, ref } from 'vue'

export function writing() {
  const busy = ref(false)
  let leaving = false
  return {
    /** true while a write runs, and for good once the screen is leaving */
    busy: readonly(busy),
    /** runs `write` unless one runs already; a tap meanwhile answers undefined */
    async run<T>(write: () => Promise<T>): Promise<T | undefined> {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await write()
      } finally {
        busy.value = leaving
      }
    },
    /** the success leads away: every later tap is ignored */
    leave(): void {
      leaving = true
      busy.value = true
    },
  }
}
