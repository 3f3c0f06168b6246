/*
 * Drives the native push service through two mocked plugins whose events the tests fire by hand.
 * `pushed` builds the service, which adds its plugin listeners while it is being created, so an
 * event may be fired before the test has called `on`. Handlers collect messages in arrays that are
 * compared afterwards. In two tests the click payload also goes through `dispatchTarget`, which
 * ties the message's shape to the screen a tap would open.
 */
import { describe, expect, it } from 'vitest'
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications'
import type { PushNotificationsPlugin } from '@capacitor/push-notifications'
import { dispatchTarget } from '@/app/launch'
import { mockPlugin } from '@/testing/plugins'
import type { PushMessage } from '../types'
import { nativePush } from './push'

/**
 * `configured` is always passed on, so the outcome never depends on `config.nativePush`. The
 * mocked `register` resolves without giving a token; a test that wants one fires `registration`
 * itself.
 */
function pushed(permission = 'granted', configured = true) {
  const push = mockPlugin<PushNotificationsPlugin>({
    requestPermissions: async () => ({ receive: permission }),
    register: async () => {},
    removeAllDeliveredNotifications: async () => {},
  })
  const local = mockPlugin<LocalNotificationsPlugin>({ schedule: async () => ({ notifications: [] }), removeAllDeliveredNotifications: async () => {} })
  return { push, local, service: nativePush(push, local, { configured }) }
}

const dispatch = { type: 'errand_dispatch', dispatch_id: '7', errand_id: '9' }

describe('native push', () => {
  it('the device token is the client id once the system gives it', async () => {
    const { push, service } = pushed()
    await service.subscribe()
    expect(push.register).toHaveBeenCalled()
    // A finished `subscribe` doesn't mean there is a client id: the token comes in a separate
    // event, and until then the id is the empty text.
    expect(service.getClientId()).toBe('')
    push.fire('registration', { value: 'fcm-token-1' })
    expect(service.getClientId()).toBe('fcm-token-1')
  })

  // Each row breaks one condition. Without keys `subscribe` returns before it asks for permission;
  // a refusal stops it just after asking.
  it.each([
    ['the user refuses notifications', 'denied', true],
    ['the build has no push keys', 'granted', false],
  ])('when %s it does not register', async (_case, permission, configured) => {
    const { push, service } = pushed(permission, configured)
    await service.subscribe()
    expect(push.register).not.toHaveBeenCalled()
  })

  // Both rows must end in the same object: `payloadOf` parses a `payload` text, and returns the
  // data itself when there is no such field.
  it.each([
    ['the payload as a JSON text', { payload: JSON.stringify(dispatch) }],
    ['the payload fields themselves', dispatch],
  ])('a tapped dispatch with %s opens the courier order as on the web', (_case, data) => {
    const { push, service } = pushed()
    const clicks: PushMessage[] = []
    service.on('click', (m) => clicks.push(m))
    push.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', title: '新派单', body: '有新的跑腿订单', data } })
    expect(clicks).toHaveLength(1)
    expect(dispatchTarget(clicks[0].payload)).toBe('/pages/Samecity/orderDetails?dispatch_id=7&errand_id=9')
  })

  it('a tap that started the app waits for the app to listen', () => {
    const { push, service } = pushed()
    // Fired before any click handler exists, so the message is held back; the later `on('click')`
    // hands it over during the call, which is why nothing is awaited.
    push.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: dispatch } })
    const clicks: PushMessage[] = []
    service.on('click', (m) => clicks.push(m))
    expect(clicks.map((m) => m.payload)).toEqual([dispatch])
  })

  it('a message while the app runs is received; one without title and text passes through with its content', () => {
    const { push, service } = pushed()
    const seen: Array<[string, PushMessage]> = []
    service.on('receive', (m) => seen.push(['receive', m]))
    service.on('transparent', (m) => seen.push(['transparent', m]))
    push.fire('pushNotificationReceived', { id: '1', title: '通知', body: '订单已发货', data: {} })
    push.fire('pushNotificationReceived', { id: '2', data: { content: '骑手已接单' } })
    // The pass-through message has no `content`, so its text is read from `data`, where the
    // service has put the inner `content`.
    expect(seen.map(([e, m]) => [e, m.content ?? m.data])).toEqual([
      ['receive', '订单已发货'],
      ['transparent', '骑手已接单'],
    ])
  })

  it('local notifications cover the previous one unless told not to, and a tap on one is a click', () => {
    const { local, service } = pushed()
    const clicks: PushMessage[] = []
    service.on('click', (m) => clicks.push(m))
    service.createMessage('一', {})
    service.createMessage('二', 'LocalMSG', { cover: false })
    service.createMessage('三', 'LocalMSG', { cover: false })
    // The ids come out as 1, 2 and 3: the first call takes the fixed covering id, the other two
    // draw from the counter that starts at 2.
    const ids = (local.schedule as unknown as { mock: { calls: Array<[{ notifications: Array<{ id: number; body: string }> }]> } }).mock.calls.map(([o]) => o.notifications[0].id)
    expect(ids[1]).not.toBe(ids[0])
    expect(ids[2]).not.toBe(ids[1])
    expect(local.schedule).toHaveBeenCalledWith({ notifications: [expect.objectContaining({ body: '二', extra: 'LocalMSG', title: 'Lanterra' })] })
    local.fire('localNotificationActionPerformed', { actionId: 'tap', notification: { id: ids[1], title: 'Lanterra', body: '二', extra: 'LocalMSG' } })
    expect(clicks.map((m) => m.payload)).toEqual(['LocalMSG'])
    expect(dispatchTarget(clicks[0].payload)).toBeNull()
  })

  it('clearing removes the delivered notifications of both kinds', () => {
    const { push, local, service } = pushed()
    service.clear()
    expect(local.removeAllDeliveredNotifications).toHaveBeenCalled()
    expect(push.removeAllDeliveredNotifications).toHaveBeenCalled()
  })
})
