// Positions from the phone's location service, answered the way the browser answers,
// so the web's GCJ-02 conversion, addresses, map chooser (the app's own screen) and
// map app page serve the phone unchanged.
import type { BrowserPlugin } from '@capacitor/browser'
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { LocationService } from '../types'
import { webLocation, type DeviceGeolocation, type WebLocationOptions } from '../web/location'

// the plugin's error codes: a refusal (or a restriction) and a time-out; anything else is "unavailable"
const DENIED = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008'])
const TIMED_OUT = 'OS-PLUG-GLOC-0010'
// the browser's codes, which the web's location service reads
const PERMISSION_DENIED = 1
const POSITION_UNAVAILABLE = 2
const TIMEOUT = 3

function positionError(e: unknown): GeolocationPositionError {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown }
  const text = String(message ?? '')
  const kind = DENIED.has(String(code)) || /permission.*denied/i.test(text) ? PERMISSION_DENIED : code === TIMED_OUT ? TIMEOUT : POSITION_UNAVAILABLE
  return { code: kind, message: text, PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT }
}

/** The plugin as a browser geolocation (the one call the location service makes). */
export function pluginGeolocation(plugin: GeolocationPlugin): DeviceGeolocation {
  return {
    getCurrentPosition(success, error, options) {
      plugin
        .getCurrentPosition({ enableHighAccuracy: options?.enableHighAccuracy, timeout: options?.timeout, maximumAge: options?.maximumAge })
        .then(
          (p) => success({ coords: p.coords, timestamp: p.timestamp } as GeolocationPosition),
          (e: unknown) => error?.(positionError(e)),
        )
    },
  }
}

export function nativeLocation(geolocation: GeolocationPlugin, browser: BrowserPlugin, guardBack: WebLocationOptions['guardBack']): LocationService {
  return webLocation({
    geo: pluginGeolocation(geolocation),
    // the map app's page opens in the in-app browser, which hands it to the map app when installed
    openWindow: (url) => void browser.open({ url }).catch(() => {}),
    guardBack,
  })
}
