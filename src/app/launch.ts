// What the app does once at launch and each time it comes to the foreground.
import { platform, type PushMessage, type RoutePath, type RouteUrl } from '@/platform'
import { buildUrl } from '@/platform/nav/routes'
import { StorageKey } from '@/utils/storage-keys'

/**
 * Ticks fall on multiples of 130 ms, so with a limit of 120000 ms the last possible one is number
 * 924, at 120120 ms.
 */
export const CID_POLL_MS = 130
/** the push service gives up on a device that has no id by then */
export const CID_POLL_LIMIT_MS = 2 * 60 * 1000
export const DISPATCH_DELAY_MS = 3000
export const IOS_CLEAR_MS = 3000
export const SPLASH_DELAY_MS = 500

export const DISPATCH_ROUTE: RoutePath = 'pages/Samecity/orderDetails'

/**
 * Nothing here is awaited: the hook returns while the client id may still be missing. A rejected
 * push subscription is swallowed, and the listeners are registered whatever its outcome.
 */
export function onLaunch(): void {
  updateManager()
  getCid()
  judgePlatForm()
  platform()
    .push.subscribe()
    .catch(() => {})
  listenPush()
}

// The phone shells' system splash; on the web the page's placeholder has already gone with
// the first screen's frame, and closing only takes it out of the page.
export function onShow(): void {
  setTimeout(() => platform().splash.close(), SPLASH_DELAY_MS)
}

function updateManager(): void {
  const { update, ui } = platform()
  update.onCheckForUpdate(() => {})
  // The dialog has no cancel button, yet the update is applied only if the answer reports
  // `confirm`.
  update.onUpdateReady(() => {
    void ui
      .showModal({ title: '更新提示', content: '新版本已经准备好，即将重启应用', showCancel: false })
      .then((r) => r.confirm && update.applyUpdate())
  })
  update.onUpdateFailed(() => {
    void ui.showModal({ title: '更新提示', content: '新版本下载失败', showCancel: false })
  })
}

/**
 * Asks for the id at each tick and stops at the first usable one. The time limit is checked only
 * when no id was found, so an id that turns up on the very last tick is still stored.
 */
function getCid(): void {
  const { push, storage } = platform()
  const started = Date.now()
  const timer = setInterval(() => {
    const cid = push.getClientId()
    if (cid && cid !== 'null') {
      storage.set(StorageKey.CID, cid)
      clearInterval(timer)
    } else if (Date.now() - started >= CID_POLL_LIMIT_MS) {
      clearInterval(timer)
    }
  }, CID_POLL_MS)
}

function judgePlatForm(): void {
  const flag = new Map([['android', 1], ['ios', 2]]).get(platform().device.getSystemInfo().platform)
  // Platforms other than android and ios have no flag, and the stored value is left as it was.
  if (flag) platform().storage.set(StorageKey.MOBILEPHONE, flag)
}

/**
 * Android and iOS deliver messages under different events, so one listener is chosen by `osName`;
 * the tap listener is registered on both and elsewhere too.
 */
function listenPush(): void {
  const { push, device } = platform()
  const os = device.getSystemInfo().osName
  if (os === 'Android') {
    push.on('transparent', (m) => push.createMessage(asText(m.data), {}))
  } else if (os === 'iOS') {
    push.on('receive', (m) => {
      push.createMessage(asText(m.content), 'LocalMSG', { cover: false })
      setTimeout(() => push.clear(), IOS_CLEAR_MS)
    })
  }
  push.on('click', onNotificationClick)
}

/** Only a courier dispatch with two numeric ids opens anything. */
export function dispatchTarget(payload: unknown): RouteUrl | null {
  // `typeof` also gives 'object' for null and arrays, so both need their own test.
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return null
  const p = payload as Record<string, unknown>
  if (p.type !== 'errand_dispatch') return null
  // Anything but a number or string becomes '' and fails the digit test below. For example 7 gives
  // '7' and passes, while -7, 1.5 and a missing id give '-7', '1.5' and '' and are refused.
  const ids = [p.dispatch_id, p.errand_id].map((v) => (typeof v === 'number' || typeof v === 'string' ? String(v) : ''))
  if (!ids.every((id) => /^\d+$/.test(id))) return null
  return buildUrl(DISPATCH_ROUTE, { dispatch_id: ids[0], errand_id: ids[1] })
}

function onNotificationClick(message: PushMessage): void {
  const url = dispatchTarget(message.payload)
  if (!url) return
  // The target is settled at the tap, but the platform is looked up when the delay ends. A refused
  // navigation is swallowed, leaving the user where they were.
  setTimeout(() => void platform().nav.navigateTo(url).catch(() => {}), DISPATCH_DELAY_MS)
}

/**
 * Notification text must be a string: objects are shown as JSON, and a missing value as empty
 * text.
 */
function asText(value: unknown): string {
  if (typeof value === 'string') return value
  return value === undefined || value === null ? '' : JSON.stringify(value)
}
