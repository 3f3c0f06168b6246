// Push on a phone: the system's push service (FCM on Android, APNs on iOS) gives the
// device token, which is the client id login binds to the user; arriving messages
// and taps on notifications reach the app's handlers as on the web. Local
// notifications are the system's own, and a tap on one is a click like any other.
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications'
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications'
import { config } from '@/config'
import { listen } from './listen'
import type { PushEvent, PushMessage, PushService } from '../types'

/** The local notification that replaces the previous one; each one that covers nothing gets its own. */
const COVERING_ID = 1

/**
 * What a notification carries for the app: its data's `payload` (a JSON text, as the
 * push services carry only texts) or, without one, the data itself.
 */
export function payloadOf(data: unknown): unknown {
  if (!data || typeof data !== 'object') return data
  const inner = (data as Record<string, unknown>).payload
  if (typeof inner !== 'string') return inner ?? data
  try {
    return JSON.parse(inner)
  } catch {
    return inner
  }
}

function messageOf(n: PushNotificationSchema): PushMessage {
  return { title: n.title || undefined, content: n.body || undefined, payload: payloadOf(n.data), data: n.data }
}

export interface NativePushOptions {
  /** the build has the push service's keys (without them registering would fail, on Android fatally) */
  configured?: boolean
}

export function nativePush(push: PushNotificationsPlugin, local: LocalNotificationsPlugin, options: NativePushOptions = {}): PushService {
  const configured = options.configured ?? config.nativePush
  const handlers = new Map<PushEvent, Set<(m: PushMessage) => void>>()
  // a tap that started the app arrives before the app listens for taps: it waits for it
  const unheard: PushMessage[] = []
  let clientId = ''
  let nextId = COVERING_ID + 1

  const emit = (event: PushEvent, message: PushMessage) => {
    const set = handlers.get(event)
    if (!set?.size) {
      if (event === 'click') unheard.push(message)
      return
    }
    for (const h of [...set]) h(message)
  }

  listen(push.addListener('registration', (token) => (clientId = token.value)))
  listen(
    push.addListener('pushNotificationReceived', (n) => {
      const message = messageOf(n)
      // a message with neither title nor content is a pass-through message: its text is its data's `content`
      if (message.title === undefined && message.content === undefined) {
        const data = n.data as Record<string, unknown> | undefined
        emit('transparent', { ...message, data: data?.content ?? data })
        return
      }
      emit('receive', message)
    }),
  )
  listen(push.addListener('pushNotificationActionPerformed', ({ notification }) => emit('click', messageOf(notification))))
  listen(
    local.addListener('localNotificationActionPerformed', ({ notification }) =>
      emit('click', { title: notification.title, content: notification.body, payload: notification.extra }),
    ),
  )

  return {
    getClientId: () => clientId,
    // the device token is its own proof: only the device and the push service know it
    getClientSecret: () => '',
    async subscribe() {
      if (!configured) return
      const { receive } = await push.requestPermissions()
      // refused: no client id, and the app goes on without push
      if (receive !== 'granted') return
      await push.register()
    },
    on(event, handler) {
      const set = handlers.get(event) ?? new Set()
      set.add(handler)
      handlers.set(event, set)
      if (event === 'click') for (const m of unheard.splice(0)) handler(m)
      return () => set.delete(handler)
    },
    createMessage(content, payload, options) {
      const id = options?.cover === false ? nextId++ : COVERING_ID
      // without the permission the system shows nothing; there is nobody to tell
      void local.schedule({ notifications: [{ id, title: options?.title ?? config.name, body: content, extra: payload }] }).catch(() => {})
    },
    clear() {
      void local.removeAllDeliveredNotifications().catch(() => {})
      void push.removeAllDeliveredNotifications().catch(() => {})
    },
  }
}
