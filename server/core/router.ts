// The shop API lives behind one address, "/index.php?s=/api/<area>/<action>", and
// always answers an envelope { status, message, data }. Handlers register here by path.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from './db.ts'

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

export type ShopHandler = (ctx: ShopContext) => unknown | Promise<unknown>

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


/** A handler's result: plain data (answered with "success"), or { message, data }. */
export function answer(message: string, data: unknown = {}): { __envelope: true; message: string; data: unknown } {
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

export class ShopRouter {
  private readonly routes = new Map<string, ShopHandler>()

  get(path: string, handler: ShopHandler): void {
    this.add('GET', path, handler)
  }

  post(path: string, handler: ShopHandler): void {
    this.add('POST', path, handler)
  }

  /** Reads answer to either method (the app's own choice of method is free there). */
  any(path: string, handler: ShopHandler): void {
    this.add('GET', path, handler)
    this.add('POST', path, handler)
  }

  private add(method: Method, path: string, handler: ShopHandler): void {
    const key = `${method} ${path}`
    if (this.routes.has(key)) throw new Error(`shop route registered twice: ${key}`)
    this.routes.set(key, handler)
  }

  find(method: string, path: string): ShopHandler | undefined {
    return this.routes.get(`${method} ${path}`)
  }

  paths(): string[] {
    return [...this.routes.keys()]
  }
}
