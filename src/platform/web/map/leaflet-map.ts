// The one way a map is made: Leaflet (with its styles) over the configured tiles,
// in GCJ-02 like the tiles themselves. Loaded only by the chooser and the map
// view, never with the entry.
import * as L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { config } from '@/config'
import type { Position } from '../../types'
import { checkTileTemplate, tileAddress } from './tiles'

export type { Map as LeafletMap } from 'leaflet'

export const MAP_MIN_ZOOM = 10
export const MAP_MAX_ZOOM = 18
export const MAP_ZOOM = 16

// a transparent pixel for a tile outside the grid: no address is made up for it
const NO_TILE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

const TemplateTiles = L.TileLayer.extend({
  getTileUrl(this: L.TileLayer & { template: string }, c: L.Coords) {
    return tileAddress(this.template, c.z, c.x, c.y) ?? NO_TILE
  },
})

export function createMap(el: HTMLElement, options: { center: Position; zoom?: number; interactive?: boolean }): L.Map {
  const interactive = options.interactive ?? true
  const map = L.map(el, {
    center: [options.center.latitude, options.center.longitude],
    zoom: options.zoom ?? MAP_ZOOM,
    minZoom: MAP_MIN_ZOOM,
    maxZoom: MAP_MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
    // zooming keeps the centre where it is: the chooser's pin marks it
    scrollWheelZoom: interactive ? 'center' : false,
    touchZoom: interactive ? 'center' : false,
    doubleClickZoom: interactive ? 'center' : false,
    dragging: interactive,
    boxZoom: false,
    keyboard: interactive,
  })
  const template = checkTileTemplate(config.mapTiles)
  const tiles = new (TemplateTiles as unknown as new (t: string, o: L.TileLayerOptions) => L.TileLayer & { template: string })(template, { maxZoom: MAP_MAX_ZOOM, keepBuffer: 2 })
  tiles.template = template
  tiles.addTo(map)
  return map
}

/** A red pin marking a position. */
export function pinMarker(position: Position, title = ''): L.Marker {
  const icon = L.divIcon({ className: 'map-pin', html: PIN_SVG, iconSize: [28, 40], iconAnchor: [14, 38] })
  return L.marker([position.latitude, position.longitude], { icon, title, keyboard: false, interactive: false })
}

export const PIN_SVG =
  '<svg viewBox="0 0 28 40" width="28" height="40" aria-hidden="true"><path d="M14 39C14 39 27 24.5 27 14A13 13 0 0 0 1 14C1 24.5 14 39 14 39Z" fill="#ff0742" stroke="#fff" stroke-width="2"/><circle cx="14" cy="14" r="5" fill="#fff"/></svg>'

export interface MarkedMap {
  /** pins these positions and frames them all */
  mark(positions: readonly Position[]): void
  destroy(): void
}

/** A still map showing pinned positions; taps go to the element, not to the map. */
export function markedMap(el: HTMLElement, positions: readonly Position[]): MarkedMap {
  const map = createMap(el, { center: positions[0] ?? config.defaultPosition, interactive: false })
  const pins = L.layerGroup().addTo(map)
  const mark = (list: readonly Position[]) => {
    pins.clearLayers()
    list.forEach((p) => pinMarker(p).addTo(pins))
    if (list.length === 1) map.setView([list[0].latitude, list[0].longitude], MAP_ZOOM)
    else if (list.length > 1) map.fitBounds(L.latLngBounds(list.map((p) => [p.latitude, p.longitude] as [number, number])), { padding: [24, 24], maxZoom: MAP_ZOOM })
  }
  mark(positions)
  return { mark, destroy: () => void map.remove() }
}
