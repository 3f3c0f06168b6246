// The endpoint map of the shop API: every path the app calls, with its method, the
// fields the app sends and the type of the answer's `data`. The app's request client
// and the demo backend's router both type against it, so a field one side sends or
// reads and the other does not know is a compile error.
import type { Endpoint, Method } from './endpoint.ts'
import { accountEndpoints } from './endpoints/account.ts'
import { benefitsEndpoints } from './endpoints/benefits.ts'
import { cartEndpoints } from './endpoints/cart.ts'
import { catalogueEndpoints } from './endpoints/catalogue.ts'
import { errandEndpoints } from './endpoints/errand.ts'
import { listingsEndpoints } from './endpoints/listings.ts'
import { refundEndpoints } from './endpoints/refund.ts'
import { tradeEndpoints } from './endpoints/trade.ts'
import { walletEndpoints } from './endpoints/wallet.ts'

export type { Method } from './endpoint.ts'

const AREAS = [catalogueEndpoints, cartEndpoints, tradeEndpoints, refundEndpoints, accountEndpoints, walletEndpoints, errandEndpoints, listingsEndpoints, benefitsEndpoints] as const

export const ENDPOINTS = {
  ...catalogueEndpoints,
  ...cartEndpoints,
  ...tradeEndpoints,
  ...refundEndpoints,
  ...accountEndpoints,
  ...walletEndpoints,
  ...errandEndpoints,
  ...listingsEndpoints,
  ...benefitsEndpoints,
}

/** Paths that more than one area declares: none, or the later would hide the earlier. */
export function repeatedPaths(): string[] {
  const seen = new Set<string>()
  return AREAS.flatMap((area) => Object.keys(area)).filter((path) => seen.has(path) || !seen.add(path))
}

export type Endpoints = typeof ENDPOINTS
export type Path = keyof Endpoints

/** The paths the app asks with this method. */
export type PathOf<M extends Method> = { [P in Path]: Endpoints[P]['method'] extends M ? P : never }[Path]

/** The fields the app sends to the path. */
export type RequestOf<P extends Path> = Endpoints[P] extends Endpoint<Method, infer R, unknown> ? R : never

/** The type of the answer's `data`. */
export type DataOf<P extends Path> = Endpoints[P] extends Endpoint<Method, unknown, infer D> ? D : never
