import type { FastifyInstance } from 'fastify'
import type { ServerConfig } from './config.ts'
import type { Db, Migration } from './core/db.ts'
import type { Auth } from './core/auth.ts'
import type { ShopRouter } from './core/router.ts'
import type { PayableKind } from './core/payable.ts'

export interface ServerDeps extends Services {
  db: Db
  config: ServerConfig
  auth: Auth
  /** every module of this app, for the member figures others contribute to */
  modules: readonly ServerModule[]
}

/** The outside services the areas call, one set per app; the dev desks stand in for them. */
export interface Services {
  sms: SmsGateway
  captcha: CaptchaAnswers
  push: PushService
}

export interface SmsGateway {
  deliver(mobile: string, text: string): void
}

/** Where the answers of the image captchas issued are told (the dev outbox shows them). */
export interface CaptchaAnswers {
  record(key: string, answer: string): void
}

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
  /** pass-through messages carry their text here */
  data?: unknown
}

export interface PushService {
  /** whether the device would get a message at once */
  online(cid: string): boolean
  /** delivered now to a device online, else kept for when it comes back; `known` false for a device never seen */
  send(cid: string, message: PushMessage): { delivered: number; known: boolean }
  /** whether a member may bind the id: the secret it was handed out with, where the service gives one */
  mayBind(cid: string, secret: string): boolean
}

/** One area of the demo backend: its tables, seed data, shop endpoints and other routes. */
export interface ServerModule {
  name: string
  /** the areas whose tables or data this one uses; they must come before it */
  needs?: readonly string[]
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
  /** the payable kinds this area sells, by name (e.g. `order`), paid through the one payment path */
  payables?: Readonly<Record<string, PayableKind>>
  /** a new member registered with this login form; runs in the registration's transaction */
  registered?(deps: ServerDeps, userId: number, form: Record<string, unknown>): void
  /** the member confirmed receipt of a paid order; runs in the receipt's transaction */
  orderCompleted?(deps: ServerDeps, order: CompletedOrder): void
}

export interface CompletedOrder {
  order_id: number
  order_no: string
  user_id: number
  pay_price_fen: number
}

/** One area made of parts: their tables in the order given, then their seeds, endpoints, routes and figures. */
export function area(name: string, needs: readonly string[], parts: readonly ServerModule[]): ServerModule {
  const each = <K extends 'seed' | 'shop' | 'http'>(key: K) => parts.map((p) => p[key]).filter((f) => f !== undefined)
  const merged = (key: 'assets' | 'todoCounts') => {
    const fs = parts.map((p) => p[key]).filter((f) => f !== undefined)
    return fs.length === 0 ? undefined : (deps: ServerDeps, userId: number) => Object.assign({}, ...fs.map((f) => f(deps, userId)))
  }
  return {
    name,
    needs,
    migrations: parts.flatMap((p) => p.migrations ?? []),
    seed: (deps) => each('seed').forEach((f) => f(deps)),
    shop: (router, deps) => each('shop').forEach((f) => f(router, deps)),
    async http(app, deps) {
      for (const f of each('http')) await f(app, deps)
    },
    assets: merged('assets'),
    todoCounts: merged('todoCounts'),
    payables: Object.assign({}, ...parts.map((p) => p.payables ?? {})) as Record<string, PayableKind>,
    registered: (deps, userId, form) => parts.forEach((p) => p.registered?.(deps, userId, form)),
    orderCompleted: (deps, order) => parts.forEach((p) => p.orderCompleted?.(deps, order)),
  }
}

/** Refuses a list in which a module comes before an area it needs, or needs one that is missing. */
export function checkOrder(modules: readonly ServerModule[]): void {
  const names = modules.map((m) => m.name)
  modules.forEach((m, i) => {
    for (const need of m.needs ?? []) {
      const at = names.indexOf(need)
      if (at === -1) throw new Error(`module "${m.name}" needs the area "${need}", which is missing`)
      if (at > i) throw new Error(`module "${m.name}" needs the area "${need}", which comes after it`)
    }
  })
}
