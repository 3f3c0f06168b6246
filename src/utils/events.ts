// The app-wide event bus: screens announce things that widgets deep inside them
// react to (the home screen's "onReachBottom" pages its goods widget).

/** Every app-wide event and the value it carries. */
export interface AppEvents {
  onReachBottom: void
}

export type EventName = keyof AppEvents
type Handler<K extends EventName> = (payload: AppEvents[K]) => void

const handlers = new Map<EventName, Set<Handler<EventName>>>()

/** Listen to an event; returns the matching `off` for convenience. */
export function on<K extends EventName>(name: K, handler: Handler<K>): () => void {
  const set = handlers.get(name) ?? new Set()
  set.add(handler as Handler<EventName>)
  handlers.set(name, set)
  return () => off(name, handler)
}

export function off<K extends EventName>(name: K, handler: Handler<K>): void {
  handlers.get(name)?.delete(handler as Handler<EventName>)
}

/** Calls every listener in turn; one failing listener does not stop the others. */
export function emit<K extends EventName>(name: K, ...payload: AppEvents[K] extends void ? [] : [AppEvents[K]]): void {
  for (const handler of [...(handlers.get(name) ?? [])]) {
    try {
      handler(payload[0] as AppEvents[K])
    } catch (e) {
      console.error(e)
    }
  }
}

/** How many listeners an event has (tests check that destroyed widgets let go). */
export function listenerCount(name: EventName): number {
  return handlers.get(name)?.size ?? 0
}
