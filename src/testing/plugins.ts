// Stand-ins for Capacitor plugins in tests: methods are mocks, and events registered
// with addListener can be fired by the test.
import { vi } from 'vitest'

export type MockPlugin<T> = T & { fire(event: string, data?: unknown): void }

export function mockPlugin<T>(methods: Record<string, (...args: never[]) => unknown> = {}): MockPlugin<T> {
  const listeners = new Map<string, Array<(data: unknown) => void>>()
  const plugin: Record<string, unknown> = {
    addListener: vi.fn(async (event: string, handler: (data: unknown) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), handler])
      return { remove: async () => {} }
    }),
    fire: (event: string, data?: unknown) => {
      for (const h of listeners.get(event) ?? []) h(data)
    },
  }
  for (const [name, fn] of Object.entries(methods)) plugin[name] = vi.fn(fn)
  return plugin as MockPlugin<T>
}

/** A rejection as a plugin makes it: a message, and a code where the plugin gives one. */
export const pluginError = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {})
