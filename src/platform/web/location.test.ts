import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { webLocation } from './location'

const geo = (outcome: 'ok' | 'refused'): Geolocation =>
  ({
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
      outcome === 'ok'
        ? ok({ coords: { latitude: 39.9087, longitude: 116.3975 } } as GeolocationPosition)
        : fail({ code: 1, message: 'denied' } as GeolocationPositionError),
  }) as unknown as Geolocation

describe('web location', () => {
  it('converts the browser position to GCJ-02', async () => {
    const p = await webLocation(geo('ok')).getLocation()
    // GCJ-02 lies a few hundred metres off WGS-84 in Beijing
    expect(p.latitude).toBeCloseTo(39.91, 2)
    expect(p.longitude).toBeCloseTo(116.4037, 3)
    expect(p.longitude).not.toBe(116.3975)
  })

  it.each([['refused', geo('refused')], ['missing', undefined]])('falls back to the configured position when %s', async (_n, g) => {
    await expect(webLocation(g as Geolocation | undefined).getLocation()).resolves.toEqual(config.defaultPosition)
  })

  it('says place choosing is not available yet', async () => {
    await expect(webLocation(geo('ok')).chooseLocation()).rejects.toMatchObject({ message: '暂不支持选择位置' })
  })
})
