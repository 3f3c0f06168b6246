// The shop API lives behind one address, "/index.php?s=/api/<area>/<action>", and
// always answers an envelope { status, message, data }. Handlers register here by path.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from './db.ts'
import type { DataOf, Path, PathOf } from '../../contract/endpoints.ts'
import type { Nothing } from '../../contract/shapes/common.ts'
import { isGuestEndpoint } from '../../contract/guests.ts'

export interface Member {
  user_id: number
  mobile: string
}

export interface ShopContext {
  db: Db
  /** the endpoint, e.g. "checkout/submit" */
  path: string
  query: Record<string, unknown>
  body: Record<string, unknown>
  /** query and body together (body wins), for handlers that accept either */
  input: Record<string, unknown>
  request: FastifyRequest
  reply: FastifyReply
  /** The member behind the "Access-Token" header, or null. */
  member(): Member | null
  /** The member, or a 401 envelope answer. */
  requireMember(): Member
}

/** A handler of an endpoint outside the map: what it answers is not checked. */
export type ShopHandler = (ctx: ShopContext) => unknown | Promise<unknown>

/** What a handler of a mapped endpoint may answer: the map's data, the data with a message, or a raw answer. */
export type Answer<T> = T | Answered<T> | RawAnswer

/** A handler of a mapped endpoint: its answer is checked against the map's data. */
export type Handler<T> = (ctx: ShopContext) => Answer<T> | Promise<Answer<T>>

/** A business failure: answered as status 500 (or the given status) with the message. */
export class ShopError extends Error {
  constructor(
    message: string,
    readonly status: 401 | 500 = 500,
    readonly data: Record<string, unknown> = {},
  ) {
    super(message)
  }
}


/** Data answered with a message of its own (plain data is answered with "success"). */
export interface Answered<T> {
  __envelope: true
  message: string
  data: T
}

/** A handler's result with its own message; without data it answers the empty data. */
export function answer(message: string): Answered<Nothing>
export function answer<T>(message: string, data: T): Answered<T>
export function answer(message: string, data: unknown = {}): Answered<unknown> {
  return { __envelope: true, message, data }
}

/** A non-envelope answer (an HTML page, a provoked failure): sent as it stands. */
export interface RawAnswer {
  __raw: true
  httpStatus: number
  contentType: string
  body: string
  headers: Record<string, string>
}

export function raw(body: string, options: { httpStatus?: number; contentType?: string; headers?: Record<string, string> } = {}): RawAnswer {
  return { __raw: true, httpStatus: options.httpStatus ?? 200, contentType: options.contentType ?? 'text/plain; charset=utf-8', body, headers: options.headers ?? {} }
}

export type Method = 'GET' | 'POST'

/** A registered endpoint and what the gate checks before its body is read. */
export interface Route {
  handler: ShopHandler
  /** a visitor without a login may call it; every other route needs a member's token */
  guest: boolean
  /** it takes a multipart upload (no other route reads one) */
  files: boolean
}

export interface RouteOptions {
  /** takes a multipart upload, under the upload limits */
  files?: boolean
}

/**
 * The shop endpoints by method and path. `get`, `post` and `any` take the paths of the
 * endpoint map (contract/endpoints.ts) and check what the handler answers against the
 * map's data; `unmapped` registers what the app does not call through the map (the
 * shop's web pages, dev stand-ins, test fakes), and those answers are not checked.
 */
export class ShopRouter {
  private readonly routes = new Map<string, Route>()

  // a mapped endpoint is a guest's when the map's guest list names it (contract/guests.ts)
  get<P extends PathOf<'GET'>>(path: P, handler: Handler<DataOf<P>>): void {
    this.add('GET', path, { handler, guest: isGuestEndpoint(path), files: false })
  }

  post<P extends PathOf<'POST'>>(path: P, handler: Handler<DataOf<P>>, options: RouteOptions = {}): void {
    this.add('POST', path, { handler, guest: isGuestEndpoint(path), files: options.files === true })
  }

  /** Reads answer to either method (the app's own choice of method is free there). */
  any<P extends Path>(path: P, handler: Handler<DataOf<P>>): void {
    const route = { handler, guest: isGuestEndpoint(path), files: false }
    this.add('GET', path, route)
    this.add('POST', path, route)
  }

  /**
   * An endpoint outside the map: answered here, not called by the app's request client;
   * its answer is unchecked. It is a member's unless `access` says 'guest'.
   */
  unmapped(method: Method | 'ANY', path: string, handler: ShopHandler, access: 'guest' | 'member' = 'member'): void {
    const route = { handler, guest: access === 'guest', files: false }
    if (method === 'ANY' || method === 'GET') this.add('GET', path, route)
    if (method === 'ANY' || method === 'POST') this.add('POST', path, route)
  }

  private add(method: Method, path: string, route: Route): void {
    const key = `${method} ${path}`
    if (this.routes.has(key)) throw new Error(`shop route registered twice: ${key}`)
    this.routes.set(key, route)
  }

  find(method: string, path: string): Route | undefined {
    return this.routes.get(`${method} ${path}`)
  }

  paths(): string[] {
    return [...this.routes.keys()]
  }
}
