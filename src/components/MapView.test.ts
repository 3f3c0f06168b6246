/*
 * Mounts the map view with the Leaflet module replaced by a recorder, so the tests read which
 * positions were pinned and whether the map was destroyed without drawing a map.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MapView from './MapView.vue'

/**
 * Shared by the tests of the file and never emptied, so a test takes the last entry as its own
 * map.
 */
const made: Array<{ marked: unknown[][]; destroyed: boolean }> = []
vi.mock('@/platform/web/map/leaflet-map', () => ({
  markedMap: (_el: HTMLElement, positions: unknown[]) => {
    const map = { marked: [positions], destroyed: false }
    made.push(map)
    return { mark: (p: unknown[]) => void map.marked.push(p), destroy: () => void (map.destroyed = true) }
  },
}))

const shop = { latitude: 39.9087, longitude: 116.4574 }

describe('map view', () => {
  it('pins the positions it is given, and pins again when they change', async () => {
    const view = mount(MapView, { props: { markers: [shop, { latitude: Number.NaN, longitude: 116 }] } })
    await flushPromises()
    const map = made.at(-1)!
    // The marker with a NaN latitude is dropped before it reaches the map.
    expect(map.marked).toEqual([[shop]])
    const moved = { latitude: 39.95, longitude: 116.42 }
    await view.setProps({ markers: [moved] })
    expect(map.marked.at(-1)).toEqual([moved])
    view.unmount()
    expect(map.destroyed).toBe(true)
  })

  it('tells the screen of a tap', async () => {
    const view = mount(MapView, { props: { markers: [shop] } })
    await flushPromises()
    await view.trigger('click')
    await view.trigger('keydown', { key: 'Enter' })
    // One from the click and one from the Enter key.
    expect(view.emitted('tap')).toHaveLength(2)
  })
})
