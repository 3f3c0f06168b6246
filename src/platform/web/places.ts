// The one client of the place service (search near a position, reverse
// geocoding). Its base address is a setting: the demo backend's /places, or a
// proxy of a map provider's place API answering the same envelope.
import { config } from '@/config'
import { PlatformError, type Address, type Position } from '../types'

export interface FoundPlace extends Position {
  id: number | string
  name: string
  /** formatted, starting with the province */
  address: string
  /** the place's city ("" when the service names none) */
  city: string
  /** metres from the position searched near */
  distance: number
}

export interface PlacePage {
  list: FoundPlace[]
  page: number
  lastPage: number
}

export interface PlaceClient {
  /** places whose name or address holds the word (every place for ""), nearest to `near` first */
  search(query: { keyword: string; near: Position; page?: number }): Promise<PlacePage>
  /** the address of a position, with the name of the nearest place */
  reverse(position: Position): Promise<Address & { name: string }>
}

export function placeClient(base: string = config.placesUrl, fetchFn: typeof fetch = (...args) => fetch(...args)): PlaceClient {
  async function get(path: string, query: Record<string, string | number>): Promise<Record<string, unknown>> {
    const url = `${base}/${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`
    let body: { status?: unknown; message?: unknown; data?: unknown }
    try {
      body = await (await fetchFn(url)).json()
    } catch {
      throw new PlatformError('fail', '网络连接失败，请稍后再试')
    }
    if (body.status !== 200 || !body.data || typeof body.data !== 'object') throw new PlatformError('fail', typeof body.message === 'string' && body.message ? body.message : '地点服务暂不可用')
    return body.data as Record<string, unknown>
  }
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return {
    async search({ keyword, near, page = 1 }) {
      const data = await get('search', { keyword, latitude: near.latitude, longitude: near.longitude, page })
      const list = (data.list ?? {}) as { data?: Array<Record<string, unknown>>; current_page?: number; last_page?: number }
      return {
        list: (list.data ?? []).map((p) => ({ id: p.id as number, name: text(p.name), address: text(p.address), city: text(p.city), latitude: Number(p.latitude), longitude: Number(p.longitude), distance: Number(p.distance) })),
        page: Number(list.current_page ?? page),
        lastPage: Number(list.last_page ?? page),
      }
    },
    async reverse({ latitude, longitude }) {
      const a = ((await get('regeo', { latitude, longitude })).address ?? {}) as Record<string, unknown>
      return { formatted: text(a.formatted_address), province: text(a.province), city: text(a.city), district: text(a.district), street: text(a.street), name: text(a.name) }
    },
  }
}
