// Requests to the partner simulator as the app signs them (the app's own signer).
import type { FastifyInstance } from 'fastify'
import { toFields } from '../../../contract/partner-sign.ts'
import { expectedSign } from './protocol.ts'
import type { Json } from '../../testing/index.ts'
import { loadPartnerSettings } from './settings.ts'
import { now } from '../../core/time.ts'

/**
 * Builds signed form fields, sends them to the partner routes through Fastify's inject, without a
 * network port, and returns the HTTP status with the parsed JSON. The settings are read once on
 * import. The two token helpers log in through these same requests and return only the token, for
 * use as the bearer of later calls.
 */
export const settings = loadPartnerSettings()

export const stamp = () => ({ app_id: settings.appId, timestamp: now() })
/** the time of signing, which every signed request carries */
export const timed = () => ({ timestamp: now() })

export function signed(values: Record<string, unknown>): Record<string, string> {
  const fields = toFields(values)
  return { ...fields, sign: expectedSign(fields, settings.key) }
}

/**
 * fieldsOf reads the query of a GET and the body otherwise, so the same form text goes to one or
 * the other.
 */
export async function partner(app: FastifyInstance, method: 'GET' | 'POST', path: string, fields: Record<string, string>, bearer?: string) {
  const form = new URLSearchParams(fields).toString()
  const res = await app.inject({
    method,
    url: `/partner${path}${method === 'GET' ? `?${form}` : ''}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(bearer === undefined ? {} : { authorization: `Bearer ${bearer}` }) },
    ...(method === 'POST' ? { payload: form } : {}),
  })
  return { http: res.statusCode, body: res.json() as { code: number; message: string; data: Json } }
}

// one token of each kind per app, as the app keeps them (the same signed login again would be a replay)
const partnerTokens = new WeakMap<FastifyInstance, Promise<string>>()
const carTokens = new WeakMap<FastifyInstance, Promise<string>>()

export function partnerToken(app: FastifyInstance): Promise<string> {
  const known = partnerTokens.get(app)
  if (known) return known
  const token = partner(app, 'POST', '/api/auth/login', { username: settings.username, password: settings.password }).then((res) => res.body.data.auth.access_token as string)
  partnerTokens.set(app, token)
  return token
}


export function carToken(app: FastifyInstance): Promise<string> {
  const known = carTokens.get(app)
  if (known) return known
  const token = partner(app, 'POST', '/api/auth/autoLogin', signed({ phone: '13900000002', ...stamp() })).then((res) => res.body.data.token as string)
  carTokens.set(app, token)
  return token
}
