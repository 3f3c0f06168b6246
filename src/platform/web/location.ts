// The browser's position in GCJ-02 (what Chinese maps use); the configured
// default when the user refuses or the browser takes too long.
import { config } from '@/config'
import { PlatformError, type LocationService, type Position } from '../types'

export const LOCATION_TIMEOUT_MS = 10000

/** The converter is loaded with the first position asked for, not with the app. */
export async function toGcj02(latitude: number, longitude: number): Promise<Position> {
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

export function webLocation(geo: Geolocation | undefined = navigator.geolocation): LocationService {
  const fallback = (): Position => ({ ...config.defaultPosition })
  return {
    getLocation() {
      if (!geo) return Promise.resolve(fallback())
      return new Promise((resolve) => {
        geo.getCurrentPosition(
          (p) => toGcj02(p.coords.latitude, p.coords.longitude).then(resolve, () => resolve(fallback())),
          () => resolve(fallback()),
          { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: 60000 },
        )
      })
    },
    chooseLocation: () => Promise.reject(new PlatformError('unavailable', '暂不支持选择位置')),
    openLocation({ latitude, longitude, name }) {
      const q = new URLSearchParams({ position: `${longitude},${latitude}`, name: name || '位置', coordinate: 'gaode', callnative: '1' })
      window.open(`https://uri.amap.com/marker?${q}`, '_blank', 'noopener')
    },
  }
}
