// The place service of the demo: search, reverse geocoding and map tiles under
// /places/. A production app points its place setting at a map provider's proxy
// that answers the same envelope; the README lists the fields the app reads.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Db } from '../../core/db.ts'
import { ShopError } from '../../core/router.ts'
import { positionOf, reverseGeocode, searchInput, searchPlaces } from './service.ts'
import { drawTile, MAX_ZOOM, MIN_ZOOM } from './tiles.ts'

/** A refused request answers HTTP 400 with the envelope and its message; a fault goes on to the 500 answer without details. */
function refuse(reply: FastifyReply, e: unknown) {
  if (!(e instanceof ShopError)) throw e
  return reply.code(400).send({ status: 500, message: e.message, data: {} })
}

function envelope(reply: FastifyReply, work: () => unknown) {
  try {
    return reply.send({ status: 200, message: 'success', data: work() })
  } catch (e) {
    return refuse(reply, e)
  }
}

/** z, x and y of a tile address: whole numbers, x and y inside the zoom's grid. */
export function tileInput(params: { z: string; x: string; y: string }): [number, number, number] {
  const m = /^(\d{1,7})\.svg$/.exec(params.y)
  const digits = (v: string) => (/^\d{1,7}$/.test(v) ? Number(v) : NaN)
  const [z, x, y] = [digits(params.z), digits(params.x), m ? Number(m[1]) : NaN]
  if (!(z >= MIN_ZOOM && z <= MAX_ZOOM) || !(x >= 0 && x < 2 ** z) || !(y >= 0 && y < 2 ** z)) throw new ShopError('地图瓦片地址不正确')
  return [z, x, y]
}

// a few megabytes of drawn tiles; one more is drawn in a millisecond or two
const MAX_KEPT_TILES = 1000

export function registerPlaceRoutes(app: FastifyInstance, db: Db): void {
  app.get('/places/search', (request, reply) => envelope(reply, () => ({ list: searchPlaces(db, searchInput(request.query as Record<string, unknown>)) })))
  app.get('/places/regeo', (request, reply) => envelope(reply, () => ({ address: reverseGeocode(db, positionOf(request.query as Record<string, unknown>)) })))

  const kept = new Map<string, string>()
  app.get('/places/tiles/:z/:x/:y', (request, reply) => {
    let zxy: [number, number, number]
    try {
      zxy = tileInput(request.params as { z: string; x: string; y: string })
    } catch (e) {
      return refuse(reply, e)
    }
    const key = zxy.join('/')
    let svg = kept.get(key)
    if (svg === undefined) {
      svg = drawTile(...zxy)
      if (kept.size >= MAX_KEPT_TILES) kept.clear()
      kept.set(key, svg)
    }
    return reply.header('cache-control', 'public, max-age=86400').type('image/svg+xml; charset=utf-8').send(svg)
  })
}
