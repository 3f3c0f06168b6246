/*
 * Checks that the phone's location service answers as the web's does: positions go through the
 * same conversion, and plugin errors become the shared location errors. The plugins are mocks, so
 * each test decides what the phone reports.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserPlugin } from '@capacitor/browser'
import type { GeolocationPlugin } from '@capacitor/geolocation'
import { mockPlugin, pluginError } from '@/testing/plugins'
import { locationDenied, locationTimedOut, locationUnavailable } from '../location-errors'
import { toGcj02 } from '../web/location'
import { nativeLocation } from './location'

const here = { latitude: 39.9087, longitude: 116.3975 }

function located(answer: () => Promise<unknown>) {
  const geolocation = mockPlugin<GeolocationPlugin>({ getCurrentPosition: answer })
  const browser = mockPlugin<BrowserPlugin>({ open: async () => {} })
  // There is no guardBack, because none of these tests opens the map chooser.
  return { geolocation, browser, location: nativeLocation(geolocation, browser, undefined) }
}

describe('native location', () => {
  it('converts the device position to GCJ-02, as the web does', async () => {
    const { location, geolocation } = located(async () => ({ coords: { ...here, accuracy: 5 }, timestamp: 1 }))
    // The expected value comes from the web's own conversion, so the test holds the two together
    // rather than fixing coordinates.
    expect(await location.getLocation({ type: 'gcj02' })).toEqual(await toGcj02(here.latitude, here.longitude))
    // The web service chooses these options; seeing them here shows that the adapter passes them
    // on.
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ enableHighAccuracy: true, timeout: 10000 }))
  })

  it.each([
    ['a refused permission', pluginError('Location permission request was denied.', 'OS-PLUG-GLOC-0003'), locationDenied()],
    ['a restricted permission', pluginError("Application's use of location services was restricted.", 'OS-PLUG-GLOC-0008'), locationDenied()],
    ['an older plugin refusing', pluginError('Location permission was denied'), locationDenied()],
    ['a device out of time', pluginError('Could not obtain location in time.', 'OS-PLUG-GLOC-0010'), locationTimedOut()],
    ['location services off', pluginError('Location services are not enabled.', 'OS-PLUG-GLOC-0007'), locationUnavailable()],
  ])('%s fails as it does on the web', async (_case, error, expected) => {
    // The plugin rejects with a string code or only a text. The older refusal has no code and is
    // recognised by its words, while "not enabled" matches neither set nor pattern and ends as
    // unavailable.
    const { location } = located(async () => Promise.reject(error))
    await expect(location.getLocation()).rejects.toMatchObject({ code: expected.code, message: expected.message })
  })

  it('opens the map app page of a place in the in-app browser', () => {
    const { location, browser } = located(async () => ({}))
    location.openLocation({ name: '天安门', address: '', latitude: 39.9, longitude: 116.39 })
    // The map page takes longitude first, the reverse of the order in which the place is written
    // above.
    expect(browser.open).toHaveBeenCalledWith({ url: expect.stringMatching(/^https:\/\/uri\.amap\.com\/marker\?position=116\.39,39\.9/) })
  })
})
