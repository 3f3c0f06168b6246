// The little the chooser needs from a map, so the chooser can be tried without one.
import type { Position } from '../../types'
import { createMap, MAP_ZOOM } from './leaflet-map'

export interface ChooserMap {
  centre(): Position
  /** moves the map so the position is under the pin */
  moveTo(position: Position): void
  /** the user starts moving the map / has moved it (after any glide) */
  onMove(started: () => void, ended: () => void): void
  destroy(): void
}

export type MakeChooserMap = (el: HTMLElement, centre: Position) => ChooserMap

export const leafletChooserMap: MakeChooserMap = (el, centre) => {
  const map = createMap(el, { center: centre })
  return {
    centre: () => ({ latitude: map.getCenter().lat, longitude: map.getCenter().lng }),
    // Leaflet glides to a place within view and jumps to one further off, so its tiles come at once
    moveTo: (p) => void map.setView([p.latitude, p.longitude], Math.max(map.getZoom(), MAP_ZOOM)),
    onMove(started, ended) {
      let dragged = false
      map.on('dragstart', () => {
        dragged = true
        started()
      })
      map.on('moveend', () => {
        if (!dragged) return
        dragged = false
        ended()
      })
    },
    destroy: () => void map.remove(),
  }
}
