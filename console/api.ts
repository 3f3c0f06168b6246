// The console's one way to call a desk: typed by the desk map of contract/dev.ts.
// A refusal arrives as a DeskError with the desk's own message.
import { ref } from 'vue'
import type { DevAnswer, DevBody, DevGet, DevPost, DevQuery } from '@contract/dev'

export class DeskError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message)
  }
}

/** false once a desk answered 401: the console then shows its login */
export const signedIn = ref(true)

async function send(url: string, init: RequestInit = {}): Promise<unknown> {
  let res: Response
  try {
    res = await fetch(url, { credentials: 'same-origin', ...init })
  } catch {
    throw new DeskError('无法连接服务器，请检查网络', 0)
  }
  const body = (await res.json().catch(() => null)) as { message?: unknown } | null
  if (res.status === 401) signedIn.value = false
  if (!res.ok) throw new DeskError(typeof body?.message === 'string' ? body.message : `请求失败（HTTP ${res.status}）`, res.status)
  return body
}

const search = (query: unknown) => {
  const pairs = Object.entries(query as Record<string, unknown>).filter(([, v]) => v !== undefined && v !== '' && v !== null)
  return pairs.length ? `?${new URLSearchParams(pairs.map(([k, v]) => [k, String(v)]))}` : ''
}

export const get = <P extends DevGet>(path: P, query: DevQuery<P>) => send(`${path}${search(query)}`) as Promise<DevAnswer<P>>

export const post = <P extends DevPost>(path: P, body: DevBody<P>) =>
  send(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }) as Promise<DevAnswer<P>>
