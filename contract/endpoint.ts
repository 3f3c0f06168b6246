// One entry of the endpoint map: the method the app uses, what it sends and the type
// of the answer's `data`. The request and data exist only as types; at run time an
// entry is its method alone, so both sides (and the tests) can list the map.

export type Method = 'GET' | 'POST'

export interface Endpoint<M extends Method = Method, Request = unknown, Data = unknown> {
  readonly method: M
  /** type only: the fields the app sends (query for GET, body for POST) */
  readonly request?: Request
  /** type only: the answer's `data` */
  readonly data?: Data
}

/** A read: the fields travel as query values. */
export const get = <Request, Data>(): Endpoint<'GET', Request, Data> => ({ method: 'GET' })

/** A write, or a read the backend takes as a form. */
export const post = <Request, Data>(): Endpoint<'POST', Request, Data> => ({ method: 'POST' })
