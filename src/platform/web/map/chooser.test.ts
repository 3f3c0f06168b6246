/*
 * Mounts the real chooser through openChooser and drives it by DOM events, with a fake map, place
 * service, device position and back guard around it. Each test opens a chooser, lets its promises
 * settle, then checks the rendered list, the searches sent, the map moves and the answer. Map and
 * place service are made anew before each test, and the teardown closes whatever is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Position } from '../../types'
import type { FoundPlace, PlaceClient } from '../places'
import type { ChooserMap } from './chooser-map'
import { openChooser } from './chooser'

// a map that only remembers where it is; `drag` moves it as a finger would
function fakeMap() {
  // `moves` records only moveTo calls, the moves the chooser makes itself; a drag changes `at` and
  // leaves `moves` alone. started and ended do nothing until the chooser registers through onMove.
  const state = { at: { latitude: 0, longitude: 0 } as Position, moves: [] as Position[], started: () => {}, ended: () => {}, destroyed: false }
  const make = (_el: HTMLElement, centre: Position): ChooserMap => {
    state.at = centre
    return {
      centre: () => state.at,
      moveTo: (p) => void (state.moves.push(p), (state.at = p)),
      onMove: (started, ended) => Object.assign(state, { started, ended }),
      destroy: () => void (state.destroyed = true),
    }
  }
  // The position changes between the two callbacks, so a chooser that reads centre() when the move
  // ends gets the new place. moveTo fires neither callback, just as the Leaflet version ignores a
  // moveend without a drag.
  const drag = (to: Position) => {
    state.started()
    state.at = to
    state.ended()
  }
  return { state, make, drag }
}

/**
 * The latitude follows from the id, which the expectations rely on: id 9 lies at 39.909 and id 102
 * at 39.9 + 0.102.
 */
const place = (id: number, name: string, distance: number, latitude = 39.9 + id / 1000): FoundPlace => ({ id, name, address: `北京市东城区东长安街${id}号`, city: '北京市', latitude, longitude: 116.4, distance })

// 20 places near anywhere, 15 a page; a search finds the two "国贸" ones
function placeService() {
  const all = Array.from({ length: 20 }, (_, i) => place(i + 1, `地点${i + 1}`, (i + 1) * 120))
  const found = [place(101, '国贸(地铁站)', 2300), place(102, '国贸大厦', 2450)]
  // `near` does not affect the result, so tests check it in the recorded call. Of the 20 places
  // page 1 holds 15 and page 2 the other 5, with lastPage 2; a keyword gives a single page of two.
  const search = vi.fn(async ({ keyword, page = 1 }: { keyword: string; near: Position; page?: number }) => {
    const list = keyword ? found : all
    return { list: list.slice((page - 1) * 15, page * 15), page, lastPage: Math.ceil(list.length / 15) }
  })
  const client: PlaceClient = { search, reverse: vi.fn() }
  return { client, search }
}

const start = { latitude: 39.9088, longitude: 116.3975 }
const here = { latitude: 39.95, longitude: 116.41 }
const q = (s: string) => document.querySelector(s) as HTMLElement
const items = () => [...document.querySelectorAll('.chooser__item')].map((li) => ['name', 'distance', 'address'].map((part) => li.querySelector(`.chooser__${part}`)!.textContent).join(' '))
const click = async (el: Element) => {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}

let map: ReturnType<typeof fakeMap>
let places: ReturnType<typeof placeService>
// the navigator's back guard, as the back button would call it
let backGuard: (() => void) | null = null
/**
 * The returned release empties backGuard, so null afterwards shows that the chooser has let go of
 * the back button.
 */
const guardBack = (close: () => void) => {
  backGuard = close
  return () => void (backGuard = null)
}

function open(options: { locateFirst?: boolean; locate?: () => Promise<Position> } = {}) {
  const answer = openChooser({ start, locateFirst: options.locateFirst ?? false, places: places.client, locate: options.locate ?? (async () => here), makeMap: map.make, guardBack })
  // the choosers a test leaves open are cancelled after it
  answer.catch(() => {})
  // The original promise is returned, not the caught one, so a test that awaits it still sees the
  // rejection.
  return answer
}

beforeEach(() => {
  map = fakeMap()
  places = placeService()
})
afterEach(() => {
  vi.useRealTimers()
  // Escape cancels a chooser left open. Closing removes its element synchronously, so the next
  // line can check at once, and no leftover is found by the document-wide queries of the next
  // test.
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
  expect(document.querySelector('.chooser')).toBeNull()
})

describe('location chooser', () => {
  it('lists the places around the start with their distance and answers the chosen one', async () => {
    const answer = open()
    await flushPromises()
    expect(places.search).toHaveBeenCalledWith({ keyword: '', near: start, page: 1 })
    expect(items().slice(0, 2)).toEqual(['地点1 120m 北京市东城区东长安街1号', '地点2 240m 北京市东城区东长安街2号'])
    expect(q('.chooser__item.is-selected').textContent).toContain('地点1')
    await click(document.querySelectorAll('.chooser__item')[8])
    expect(map.state.moves.at(-1)).toMatchObject({ latitude: 39.909 })
    // The ninth place is 9 × 120 = 1080 m away, shown in kilometres with one decimal. It also
    // keeps its row after the tap.
    expect(items()[8]).toContain('1.1km')
    await click(q('.chooser__ok'))
    // The answer is a plain place: toEqual would fail if the id or distance were still on it.
    await expect(answer).resolves.toEqual({ name: '地点9', address: '北京市东城区东长安街9号', city: '北京市', latitude: 39.909, longitude: 116.4 })
    expect(document.querySelector('.chooser')).toBeNull()
    expect(map.state.destroyed).toBe(true)
  })

  it('searches near the map centre and goes to the result tapped', async () => {
    vi.useFakeTimers()
    const answer = open()
    await vi.advanceTimersByTimeAsync(0)
    const input = q('.chooser__input') as HTMLInputElement
    input.value = '国贸'
    input.dispatchEvent(new Event('input'))
    // Typing does not have to search at once; by 300 ms the search must have gone out.
    await vi.advanceTimersByTimeAsync(300)
    expect(places.search).toHaveBeenLastCalledWith({ keyword: '国贸', near: start, page: 1 })
    expect(items()).toEqual(['国贸(地铁站) 2.3km 北京市东城区东长安街101号', '国贸大厦 2.5km 北京市东城区东长安街102号'])
    await click(document.querySelectorAll('.chooser__item')[1])
    // Written with the same arithmetic as place(), so the floating-point values match exactly.
    const tapped = { latitude: 39.9 + 102 / 1000, longitude: 116.4 }
    expect(map.state.moves.at(-1)).toEqual(tapped)
    // back to the places around it, the tapped one chosen
    expect(places.search).toHaveBeenLastCalledWith({ keyword: '', near: tapped, page: 1 })
    expect(input.value).toBe('')
    await click(q('.chooser__ok'))
    // The places listed around the new centre have ids 1 to 20 and do not include the tapped one,
    // so the chooser has to hold on to it apart from the list.
    await expect(answer).resolves.toEqual({ name: '国贸大厦', address: '北京市东城区东长安街102号', city: '北京市', ...tapped })
  })

  it('lists the places of the new centre after the map is moved, and the next page at the bottom', async () => {
    void open()
    await flushPromises()
    const moved = { latitude: 39.93, longitude: 116.45 }
    map.drag(moved)
    await flushPromises()
    expect(places.search).toHaveBeenLastCalledWith({ keyword: '', near: moved, page: 1 })
    const list = q('.chooser__list')
    // The sizes are set by hand to put the list at its end: 600 scrolled plus 400 visible makes
    // the full 1000.
    Object.defineProperties(list, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 }, scrollTop: { value: 600 } })
    list.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(places.search).toHaveBeenLastCalledWith({ keyword: '', near: moved, page: 2 })
    // The second page is appended to the first, 15 + 5, and being the last page it brings up the
    // closing note.
    expect(items()).toHaveLength(20)
    expect(q('.chooser__note').textContent).toBe('没有更多了')
  })

  it('goes to the device position when opened without one, and on "my position"', async () => {
    void open({ locateFirst: true })
    await flushPromises()
    expect(map.state.moves).toEqual([here])
    expect(places.search).toHaveBeenLastCalledWith({ keyword: '', near: here, page: 1 })
    map.drag(start)
    await flushPromises()
    await click(q('.chooser__locate'))
    // The drag back to the start adds no entry, so the second one comes from the button.
    expect(map.state.moves).toEqual([here, here])
  })

  it('stays on the start when the device position is refused', async () => {
    void open({ locateFirst: true, locate: () => Promise.reject(new Error('getLocation:fail auth deny')) })
    await flushPromises()
    expect(map.state.moves).toEqual([])
    expect(items()).toHaveLength(15)
  })

  it('says when the places could not be had, and tries again on a tap', async () => {
    // Only the first search fails; the retry gets the normal answer again.
    places.search.mockRejectedValueOnce(new Error('down'))
    void open()
    await flushPromises()
    expect(items()).toEqual([])
    expect(q('.chooser__note').textContent).toBe('加载失败，点击重试')
    expect((q('.chooser__ok') as HTMLButtonElement).disabled).toBe(true)
    await click(q('.chooser__note'))
    expect(items()).toHaveLength(15)
    expect(q('.chooser__item.is-selected').textContent).toContain('地点1')
  })

  // The cases are functions because the buttons and the guard exist only once the test has opened
  // its chooser.
  it.each([
    ['取消', () => click(q('.chooser__cancel'))],
    ['Escape', async () => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['the browser back button', async () => backGuard?.()],
  ])('rejects as a cancel on %s', async (_how, cancel) => {
    const answer = open()
    await flushPromises()
    await cancel()
    await expect(answer).rejects.toMatchObject({ code: 'cancel' })
    expect(document.querySelector('.chooser')).toBeNull()
    // closed, it no longer holds the back button
    expect(backGuard).toBeNull()
  })
})
