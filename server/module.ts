import type { FastifyInstance } from 'fastify'
import type { ServerConfig } from './config.ts'
import type { Db, Migration } from './core/db.ts'
import type { Auth } from './core/auth.ts'
import type { ShopRouter } from './core/router.ts'

export interface ServerDeps {
  db: Db
  config: ServerConfig
  auth: Auth
  /** every module of this app, for the member figures others contribute to */
  modules: readonly ServerModule[]
}

/** One area of the demo backend: its tables, seed data, shop endpoints and other routes. */
export interface ServerModule {
  name: string
  migrations?: Migration[]
  /** fills an empty database; must do nothing when its data is already there */
  seed?(deps: ServerDeps): void
  shop?(router: ShopRouter, deps: ServerDeps): void
  /** routes outside the shop API (dev stand-ins, files) */
  http?(app: FastifyInstance, deps: ServerDeps): void | Promise<void>
  /** the member's figures this area keeps, merged into "user/assets" (e.g. `coupon`) */
  assets?(deps: ServerDeps, userId: number): Record<string, string | number>
  /** the member's to-do counts this area keeps, merged into "order/todoCounts" (e.g. `refund`) */
  todoCounts?(deps: ServerDeps, userId: number): Record<string, number>
}
