/*
 * Pins that only the text 1 turns devStandIns on; config reads its settings at load, hence the
 * module reset and late import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('configuration', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('VITE_DEV_STANDINS=%s gives devStandIns %s', async (value, on) => {
    vi.stubEnv('VITE_DEV_STANDINS', value)
    const { config } = await import('./index')
    expect(config.devStandIns).toBe(on)
  })
})
