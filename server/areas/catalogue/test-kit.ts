// Shared by the catalogue's backend tests: a fresh app, requests, a member.
import { buildApp, type BuiltApp } from '../../app.ts'
import { testConfig } from '../../config.ts'

/** an answer's data, read as loosely as the app reads it */
export type Json = ReturnType<typeof JSON.parse>

/**
 * get and post resolve to the parsed JSON body, so `status` is the one the app writes in its
 * answer, not the HTTP status code.
 */
export interface Kit {
  built: BuiltApp
  get(path: string, query?: Record<string, string | number>, token?: string): Promise<{ status: number; message: string; data: Json }>
  post(path: string, body?: Record<string, unknown>, token?: string): Promise<{ status: number; message: string; data: Json }>
  member(mobile?: string): string
  /** the id of a seeded goods by its exact name */
  goodsId(name: string): number
  close(): Promise<unknown>
}

/**
 * Builds a separate app for each call; the caller has to await close() when done with it.
 */
export async function startKit(): Promise<Kit> {
  const built = await buildApp(testConfig())
  const { app, deps } = built
  // Without a token the header is left out altogether, not sent empty.
  const headers = (token?: string) => (token ? { 'access-token': token } : {})
  return {
    built,
    async get(path, query = {}, token) {
      const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
      // inject hands the request to the app in-process, so no port is opened. The route travels in
      // the `s` parameter, with the query appended after it.
      return (await app.inject({ url: `/index.php?s=/api/${path}&${qs}`, headers: headers(token) })).json()
    },
    async post(path, body = {}, token) {
      return (await app.inject({ method: 'POST', url: `/index.php?s=/api/${path}`, payload: body, headers: headers(token) })).json()
    },
    // Writes the user row directly and issues a token for it, skipping the login routes. Calls
    // without an argument store the same mobile number.
    member(mobile = '13800000000') {
      const id = Number(deps.db.prepare('INSERT INTO users (mobile, created_at) VALUES (?, 0)').run(mobile).lastInsertRowid)
      return deps.auth.issue(id)
    },
    goodsId(name) {
      const id = deps.db.prepare('SELECT goods_id FROM goods WHERE goods_name = ?').pluck().get(name) as number | undefined
      // Stops at the lookup when a seed has been renamed, so a test does not go on with an
      // undefined id.
      if (!id) throw new Error(`no seeded goods named ${name}`)
      return id
    },
    close: () => app.close(),
  }
}
