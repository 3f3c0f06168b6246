// Push on the web: the demo backend's push stream (server-sent events) gives this
// browser a client id with a secret and delivers its messages, shown as in-app
// banners. The browser keeps both, brings them back to keep its id, and login binds
// the id with the secret. A build without the demo's stand-ins opens no stream: no
// client id, only local banners.
import { config } from '@/config'
import type { PushEvent, PushMessage, PushService } from '../types'
import { afterFirstScreen } from './after-first-screen'
import { createBanners, type Banners } from './banner'

/** The platform's own memory of the id and its secret, so the browser keeps them across visits. */
const ID_KEY = 'lanterra:push-cid'
const SECRET_KEY = 'lanterra:push-secret'
const TOKEN = /^[0-9a-z]+$/i

export interface PushOptions {
  /** the demo backend's push stream stands in (default: the build setting) */
  standIns?: boolean
  streamUrl?: string
  openStream?: (url: string) => EventSource
  /** runs its callback when the stream may open: by default once the first screen has
   * fetched what it draws, as the stream holds a connection for as long as the app runs */
  whenToOpen?: (open: () => void) => void
  store?: Storage
  banners?: Banners
}

export function webPush(options: PushOptions = {}): PushService {
  const streamUrl = options.streamUrl ?? `${config.apiHost}/dev/push/stream`
  const openStream = options.openStream ?? ((url: string) => new EventSource(url))
  const store = options.store ?? window.localStorage
  const banners = options.banners ?? createBanners()
  const whenToOpen = options.whenToOpen ?? afterFirstScreen
  const handlers = new Map<PushEvent, Set<(m: PushMessage) => void>>()
  let clientId = ''
  let clientSecret = ''

  const emit = (event: PushEvent, message: PushMessage) => {
    for (const h of [...(handlers.get(event) ?? [])]) h(message)
  }
  const tap = (m: PushMessage) => emit('click', m)

  const hasStream = options.standIns ?? config.devStandIns
  let asked = false
  function connect(): void {
    if (asked || !hasStream) return
    asked = true
    whenToOpen(open)
  }

  function open(): void {
    const previous = store.getItem(ID_KEY) ?? ''
    const query = previous ? `?${new URLSearchParams({ cid: previous, secret: store.getItem(SECRET_KEY) ?? '' })}` : ''
    const stream = openStream(streamUrl + query)
    stream.addEventListener('hello', (e) => {
      const hello = readJson(e)
      const cid = hello?.cid
      const secret = hello?.secret
      if (typeof cid === 'string' && TOKEN.test(cid) && typeof secret === 'string' && TOKEN.test(secret)) {
        clientId = cid
        clientSecret = secret
        store.setItem(ID_KEY, cid)
        store.setItem(SECRET_KEY, secret)
      }
    })
    stream.addEventListener('push', (e) => {
      const m = readJson(e)
      if (!m) return
      const message: PushMessage = {
        title: typeof m.title === 'string' ? m.title : undefined,
        content: typeof m.content === 'string' ? m.content : undefined,
        payload: m.payload,
        data: m.data,
      }
      // a message with neither title nor content is a pass-through message
      if (message.title === undefined && message.content === undefined) {
        emit('transparent', message)
        return
      }
      banners.show(message, tap)
      emit('receive', message)
    })
  }

  return {
    getClientId() {
      connect()
      return clientId
    },
    getClientSecret: () => clientSecret,
    async subscribe() {
      connect()
    },
    on(event, handler) {
      const set = handlers.get(event) ?? new Set()
      set.add(handler)
      handlers.set(event, set)
      return () => set.delete(handler)
    },
    createMessage(content, payload, opts) {
      // the browser already shows what arrived; a local copy of it would only repeat it
      if (banners.showing(content)) return
      banners.show({ title: opts?.title, content, payload }, tap)
    },
    clear: () => banners.clear(),
  }
}

function readJson(e: Event): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(String((e as MessageEvent).data))
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}
