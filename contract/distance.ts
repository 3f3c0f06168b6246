// Distances between two GCJ-02 positions, the same on the device and on the demo
// backend (which imports this file): no imports, so both builds can take it.
// GCJ-02 shifts positions by a few hundred metres at most and almost uniformly
// over a city, so distances measured in it are true to a few metres.

export interface LatLng {
  latitude: number
  longitude: number
}

const EARTH_RADIUS_M = 6371000

/** Great-circle distance in whole metres (haversine). */
export function metresBetween(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h))))
}

/** The display text of a distance: "850m" below a kilometre, "1.2km" from there on. */
export function distanceText(metres: number): string {
  const m = Math.max(0, Math.round(metres))
  // 999.5 m and up would read "1000m": it is a kilometre
  return m < 1000 ? `${m}m` : `${(Math.round(m / 100) / 10).toFixed(1)}km`
}

/** Kilometres with two decimals, the form of the errand and fuel distances ("3.46"). */
export function kilometresText(metres: number): string {
  return (Math.round(Math.max(0, metres) / 10) / 100).toFixed(2)
}
