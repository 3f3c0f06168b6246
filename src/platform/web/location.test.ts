/*
 * Runs webLocation and mapAppAddress against a fake geolocation, a fake place client and a mocked
 * chooser module, so no map is mounted. A geolocation outcome goes in through getLocation, and the
 * tests read back the position, address or error code that comes out. The chooser tests look only
 * at the options handed over, and the map app tests at the address built from a template.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import type { PlaceClient } from './places'
import { mapAppAddress, webLocation } from './location'

/**
 * Called through an arrow in the mock factory below, because vi.mock is hoisted above this line:
 * the variable is read only when a chooser is opened.
 */
const openChooser = vi.fn()
vi.mock('./map/chooser', () => ({ openChooser: (o: unknown) => openChooser(o) }))

type Outcome = 'ok' | 'refused' | 'timeout' | 'unavailable' | 'silent'
/**
 * A 'silent' source calls neither callback, which leaves webLocation's own timer as the only thing
 * that can settle the request. The failure codes are the browser's: 1 is read as denied, 3 as a
 * time-out, anything else as unavailable.
 */
const geo = (outcome: Outcome): Geolocation =>
  ({
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
      if (outcome === 'ok') ok({ coords: { latitude: 39.9087, longitude: 116.3975 } } as GeolocationPosition)
      else if (outcome !== 'silent') fail({ code: { refused: 1, unavailable: 2, timeout: 3 }[outcome], message: 'x' } as GeolocationPositionError)
    },
  }) as unknown as Geolocation

const beijing = { formatted: '北京市东城区东长安街5号', province: '北京市', city: '北京市', district: '东城区', street: '东长安街' }
/**
 * The default answer carries a name on top of the address parts; getLocation drops it, so the
 * addresses below must equal `beijing` without one.
 */
const places = (reverse: PlaceClient['reverse'] = async () => ({ ...beijing, name: '富力小区' })): PlaceClient => ({ search: vi.fn(), reverse: vi.fn(reverse) })

afterEach(() => {
  vi.useRealTimers()
  openChooser.mockReset()
})

describe('web location', () => {
  it('converts the browser position to GCJ-02', async () => {
    const p = await webLocation({ geo: geo('ok') }).getLocation({ type: 'gcj02' })
    // GCJ-02 lies a few hundred metres off WGS-84 in Beijing
    expect(p.latitude).toBeCloseTo(39.91, 2)
    // Three digits allow a difference below 0.0005. The raw 116.3975 is 0.0062 away, so this fails
    // if the conversion is skipped.
    expect(p.longitude).toBeCloseTo(116.4037, 3)
    expect(p).not.toHaveProperty('address')
  })

  it('adds the address with its parts when asked to geocode', async () => {
    const client = places()
    const p = await webLocation({ geo: geo('ok'), places: client }).getLocation({ geocode: true })
    expect(p.address).toEqual(beijing)
    expect(client.reverse).toHaveBeenCalledWith({ latitude: p.latitude, longitude: p.longitude })
  })

  it('gives the position before its address is looked up, and the same position in the answer', async () => {
    let answer!: (a: Awaited<ReturnType<PlaceClient['reverse']>>) => void
    const onPosition = vi.fn()
    const asked = webLocation({ geo: geo('ok'), places: places(() => new Promise((r) => (answer = r))) }).getLocation({ geocode: true, onPosition })
    // getLocation calls reverse in the same run as onPosition, so once onPosition has been seen
    // `answer` is assigned and can be called.
    await vi.waitFor(() => expect(onPosition).toHaveBeenCalledTimes(1))
    answer({ ...beijing, name: '富力小区' })
    const p = await asked
    expect(onPosition).toHaveBeenCalledWith({ latitude: p.latitude, longitude: p.longitude })
    expect(p.address).toEqual(beijing)
  })

  it('gives no position when the browser has none', async () => {
    const onPosition = vi.fn()
    await expect(webLocation({ geo: geo('refused') }).getLocation({ geocode: true, onPosition })).rejects.toMatchObject({ code: 'denied' })
    expect(onPosition).not.toHaveBeenCalled()
  })

  it('still answers the position when the place service fails', async () => {
    const p = await webLocation({ geo: geo('ok'), places: places(() => Promise.reject(new Error('down'))) }).getLocation({ geocode: true })
    expect(p).toEqual({ latitude: expect.any(Number), longitude: expect.any(Number) })
  })

  it.each<[Outcome | 'missing', string, RegExp]>([
    ['refused', 'denied', /auth deny/],
    ['timeout', 'timeout', /定位超时/],
    ['unavailable', 'unavailable', /无法获取当前位置/],
    ['missing', 'unavailable', /无法获取当前位置/],
  ])('rejects when the browser position is %s, never with the default', async (outcome, code, message) => {
    // The key is passed even when its value is undefined: webLocation checks `'geo' in options`,
    // and leaving it out would fall back to navigator.geolocation.
    const service = webLocation({ geo: outcome === 'missing' ? undefined : geo(outcome) })
    await expect(service.getLocation()).rejects.toMatchObject({ code, message: expect.stringMatching(message) })
    expect(service.defaultPosition()).toEqual(config.defaultPosition)
  })

  it('gives up after the time-out when the browser never answers', async () => {
    vi.useFakeTimers()
    const asked = webLocation({ geo: geo('silent') }).getLocation({ timeout: 3000 })
    const seen = vi.fn()
    // Attached before the clock moves, so the rejection has a handler when it comes. The steps of
    // 2999 and 1 ms then pin the limit at exactly 3000.
    asked.catch(seen)
    await vi.advanceTimersByTimeAsync(2999)
    expect(seen).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ code: 'timeout' }))
  })

  // NaN passes a typeof check for number, so only the finite check sends it to the default start
  // with locateFirst on, as for no position at all.
  it.each([
    [{ latitude: 39.95, longitude: 116.42 }, { latitude: 39.95, longitude: 116.42 }, false],
    [undefined, config.defaultPosition, true],
    [{ latitude: Number.NaN, longitude: 116.42 }, config.defaultPosition, true],
  ])('opens the chooser on %j', async (at, start, locateFirst) => {
    openChooser.mockResolvedValue({ name: '富力小区', address: '北京市东城区东长安街5号', latitude: 39.9, longitude: 116.4 })
    await expect(webLocation({ geo: geo('ok'), places: places() }).chooseLocation(at)).resolves.toMatchObject({ name: '富力小区' })
    expect(openChooser).toHaveBeenCalledWith(expect.objectContaining({ start, locateFirst }))
  })
})

describe('the map app', () => {
  const place = { name: '国贸&CBD 店', address: '', latitude: 39.9087, longitude: 116.4574 }

  it('opens the address the setting builds, with the name encoded', () => {
    const opened: string[] = []
    webLocation({ geo: geo('ok'), openWindow: (u) => opened.push(u) }).openLocation(place)
    expect(opened).toEqual([mapAppAddress(config.mapAppUrl, place)])
    // A bare & in the name would end the query value early and cut the name short.
    expect(opened[0]).toContain(`name=${encodeURIComponent('国贸&CBD 店')}`)
    expect(opened[0]).toContain('position=116.4574,39.9087')
  })

  it.each(['javascript:alert("{name}")', 'http://maps.example.cn/?q={name}', '//maps.example.cn/{name}'])('opens nothing for the template %s', (template) => {
    expect(mapAppAddress(template, place)).toBeNull()
  })
})
