// Quantity changes per cart line: the stepper may fire many times; only the
// value the user settles on is sent, 500 ms after the last change. One request
// per line is in flight at a time, so answers can never arrive out of order.

export interface PendingHandlers<K, A = unknown> {
  /** the quantity the line shows now; undefined when the line is gone */
  current(key: K): number | undefined
  /** sends the quantity; rejects when the backend refuses it */
  send(key: K, value: number): Promise<A>
  /** the value to show again after a refusal */
  restore(key: K, value: number): void
  accepted?(key: K, answer: A): void
}

interface Pending {
  /** the last quantity the backend has agreed to */
  oldValue: number
  timer: ReturnType<typeof setTimeout> | null
  sending: boolean
}

export function createPendingUpdates<K, A = unknown>(handlers: PendingHandlers<K, A>, delayMs = 500) {
  const pending = new Map<K, Pending>()

  /** Call before the new value is shown, with the value shown until now. */
  function change(key: K, shownValue: number): void {
    let entry = pending.get(key)
    if (!entry) {
      entry = { oldValue: shownValue, timer: null, sending: false }
      pending.set(key, entry)
    }
    if (entry.timer) clearTimeout(entry.timer)
    const e = entry
    e.timer = setTimeout(() => {
      e.timer = null
      if (!e.sending) void fire(key, e)
    }, delayMs)
  }

  async function fire(key: K, entry: Pending): Promise<void> {
    const value = handlers.current(key)
    if (value === undefined) {
      pending.delete(key)
      return
    }
    entry.sending = true
    let outcome: { ok: true; answer: A } | { ok: false }
    try {
      outcome = { ok: true, answer: await handlers.send(key, value) }
    } catch {
      outcome = { ok: false }
    }
    entry.sending = false
    if (pending.get(key) !== entry) return // dropped meanwhile (the cart was cleared)
    if (outcome.ok) {
      entry.oldValue = value
      handlers.accepted?.(key, outcome.answer)
    }
    if (entry.timer) return // the user changed it again: that value goes next
    const latest = handlers.current(key)
    if (latest !== undefined && latest !== value) {
      void fire(key, entry) // changed while the request was on its way: send the newer value
      return
    }
    if (!outcome.ok && latest !== undefined) handlers.restore(key, entry.oldValue)
    pending.delete(key)
  }

  /** Forget every pending change (the list is gone, e.g. after logout). */
  function clear(): void {
    for (const entry of pending.values()) if (entry.timer) clearTimeout(entry.timer)
    pending.clear()
  }

  return { change, clear, has: (key: K) => pending.has(key) }
}
