// The browser's position in GCJ-02 (what Chinese maps use), with its address
// from the place service when asked; the map chooser; the map app's page of a
// place. A refusal is reported as a refusal: the configured default is a
// separate answer for the screens that want one.
import gcoord from 'gcoord'
import { config } from '@/config'
import type { LocationOptions, LocationService, Place, Position } from '../types'
import { locationDenied, locationTimedOut, locationUnavailable } from '../location-errors'
import { onFirstUse } from './on-first-use'
import { placeClient, type PlaceClient } from './places'

export const LOCATION_TIMEOUT_MS = 10000

/** What is asked of the position source: the browser's, or a device plugin answering the same way. */
export type DeviceGeolocation = Pick<Geolocation, 'getCurrentPosition'>

// The converter comes with this file, itself loaded with the first screen that asks for a
// position: a converter of its own to load would be a round trip after the position.
export function toGcj02(latitude: number, longitude: number): Position {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

/** The device position, or the failure the way screens read it. */
function devicePosition(geo: DeviceGeolocation | undefined, timeout: number): Promise<Position> {
  if (!geo) return Promise.reject(locationUnavailable())
  return new Promise((resolve, reject) => {
    // the browser's own time-out leaves out the time its permission question is open
    const timer = setTimeout(() => reject(locationTimedOut()), timeout)
    const settle = (f: () => void) => {
      clearTimeout(timer)
      f()
    }
    geo.getCurrentPosition(
      (p) =>
        settle(() => {
          try {
            resolve(toGcj02(p.coords.latitude, p.coords.longitude))
          } catch {
            reject(locationUnavailable())
          }
        }),
      (e) => settle(() => reject(e.code === 1 ? locationDenied() : e.code === 3 ? locationTimedOut() : locationUnavailable())),
      { enableHighAccuracy: true, timeout, maximumAge: 60000 },
    )
  })
}

/** The map app's page of a place, from the setting's template; null unless it is an https page. */
export function mapAppAddress(template: string, place: Place): string | null {
  const values: Record<string, string> = { latitude: String(place.latitude), longitude: String(place.longitude), name: place.name || '位置' }
  const url = template.replace(/\{(latitude|longitude|name)\}/g, (_m, k: string) => encodeURIComponent(values[k]))
  return /^https:\/\/[^/\\\s]+/i.test(url) ? url : null
}

export interface WebLocationOptions {
  geo?: DeviceGeolocation
  places?: PlaceClient
  openWindow?: (url: string) => void
  /** the navigator's back guard, so the back button closes the chooser, not the screen */
  guardBack?: (close: () => void) => () => void
}

export function webLocation(options: WebLocationOptions = {}): LocationService {
  const geo = 'geo' in options ? options.geo : navigator.geolocation
  const places = options.places ?? placeClient()
  const openWindow = options.openWindow ?? ((url: string) => void window.open(url, '_blank', 'noopener'))
  const chooser = onFirstUse(() => import('./map/chooser'))

  const service: LocationService = {
    async getLocation({ timeout = LOCATION_TIMEOUT_MS, geocode = false, onPosition }: LocationOptions = {}) {
      const position = await devicePosition(geo, timeout)
      onPosition?.({ ...position })
      if (!geocode) return position
      try {
        const { name: _nearest, ...address } = await places.reverse(position)
        return { ...position, address }
      } catch {
        // a position without an address is still the position
        return position
      }
    },
    defaultPosition: () => ({ ...config.defaultPosition }),
    async chooseLocation(at) {
      const given = typeof at?.latitude === 'number' && typeof at.longitude === 'number' && Number.isFinite(at.latitude) && Number.isFinite(at.longitude)
      const start = given ? { latitude: at!.latitude!, longitude: at!.longitude! } : service.defaultPosition()
      const { openChooser } = await chooser()
      return openChooser({ start, locateFirst: !given, places, locate: () => service.getLocation({ timeout: LOCATION_TIMEOUT_MS }), guardBack: options.guardBack })
    },
    openLocation(place) {
      const url = mapAppAddress(config.mapAppUrl, place)
      if (url) openWindow(url)
    },
    // loading this file is all that asking needs
    prepare() {},
  }
  return service
}
