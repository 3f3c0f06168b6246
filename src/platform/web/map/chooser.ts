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
  /** lets the browser's back button close the chooser rather than the screen beneath */
  guardBack?: (close: () => void) => () => void
}

export function openChooser(options: ChooserOptions): Promise<Place> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let closed = false
    const close = () => {
      if (closed) return
      closed = true
      release()
      app.unmount()
      host.remove()
    }
    const cancel = () => {
      close()
      reject(chooserCancelled())
    }
    const release = options.guardBack?.(cancel) ?? (() => {})
    const { guardBack: _guard, ...props } = options
    const app = createApp(LocationChooser, {
      ...props,
      makeMap: options.makeMap ?? leafletChooserMap,
      onDone: (place: Place) => {
        close()
        resolve(place)
      },
      onCancel: cancel,
    })
    app.mount(host)
  })
}
