// Requests to the partner simulator as the app signs them (the app's own signer).
import type { FastifyInstance } from 'fastify'
import { toFields } from '../../../contract/partner-sign.ts'
import { expectedSign } from './protocol.ts'
import type { Json } from '../../testing/index.ts'
import { loadPartnerSettings } from './settings.ts'
import { now } from '../../core/time.ts'

export const settings = loadPartnerSettings()

export const stamp = () => ({ app_id: settings.appId, timestamp: now() })

export function signed(values: Record<string, unknown>): Record<string, string> {
  const fields = toFields(values)
  return { ...fields, sign: expectedSign(fields, settings.key) }
}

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

export async function partnerToken(app: FastifyInstance): Promise<string> {
  const res = await partner(app, 'POST', '/api/auth/login', { username: settings.username, password: settings.password })
  return res.body.data.auth.access_token
}

export async function carToken(app: FastifyInstance): Promise<string> {
  const res = await partner(app, 'POST', '/api/auth/autoLogin', signed({ phone: '13900000002', ...stamp() }))
  return res.body.data.token
}
