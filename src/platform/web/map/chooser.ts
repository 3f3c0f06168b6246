// Opens the location chooser over the current screen, mounted on its own; it
// answers the chosen place, or rejects as a cancel. Loaded on first use.
import { createApp } from 'vue'
import type { Place, Position } from '../../types'
import { chooserCancelled } from '../../location-errors'
import type { PlaceClient } from '../places'
import { leafletChooserMap, type MakeChooserMap } from './chooser-map'
import LocationChooser from './LocationChooser.vue'

export interface ChooserOptions {
  start: Position
  locateFirst: boolean
  places: PlaceClient
  locate: () => Promise<Position>
  makeMap?: MakeChooserMap
}

export function openChooser(options: ChooserOptions): Promise<Place> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const close = () => {
      app.unmount()
      host.remove()
    }
    const app = createApp(LocationChooser, {
      ...options,
      makeMap: options.makeMap ?? leafletChooserMap,
      onDone: (place: Place) => {
        close()
        resolve(place)
      },
      onCancel: () => {
        close()
        reject(chooserCancelled())
      },
    })
    app.mount(host)
  })
}
