// The errand tests' fixtures: points near the demo centre and whole forms.
import { nowMs } from '../../core/time.ts'
import type { PushService } from '../../module.ts'

const CENTRE = { latitude: 31.2304, longitude: 121.4737 }

/** A point `km` kilometres north of the centre (a degree of latitude is about 111.2 km). */
export const north = (km: number) => ({ latitude: CENTRE.latitude + km / 111.195, longitude: CENTRE.longitude })

const at = (prefix: string, p: { latitude: number; longitude: number }) => ({ [`${prefix}_latitude`]: p.latitude, [`${prefix}_longitude`]: p.longitude })

/** Tomorrow at 13:00-14:00 local time, in Unix seconds. */
export function tomorrowWindow() {
  const d = new Date(nowMs())
  d.setDate(d.getDate() + 1)
  d.setHours(13, 0, 0, 0)
  const start = Math.floor(d.getTime() / 1000)
  return { start_time: start, end_time: start + 3600 }
}

export function deliveryForm(fee: string, extra: Record<string, unknown> = {}) {
  return {
    type: 10,
    pickup_address: '人民广场',
    pickup_name: '张三',
    pickup_phone: '13800000001',
    ...at('pickup', north(0)),
    receiver_address: '静安寺',
    receiver_name: '李四',
    receiver_phone: '13800000002',
    ...at('receiver', north(4)),
    goods: '文件',
    goods_weight: 2,
    goods_price: fee,
    tip: '',
    remark: '轻拿轻放',
    ...tomorrowWindow(),
    payType: 10,
    ...extra,
  }
}

export function purchaseForm(extra: Record<string, unknown> = {}) {
  return {
    type: 20,
    receiver_address: '静安寺',
    receiver_name: '李四',
    receiver_phone: '13800000002',
    ...at('receiver', north(1)),
    goods: '两杯咖啡',
    goods_price: '30.00',
    tip: '2',
    remark: '',
    payType: 10,
    ...extra,
  }
}

/** A push service that records what it sent; `online` holds the devices with a stream open. */
export function pushRecorder() {
  const online = new Set<string>()
  const pushed: Array<{ cid: string; message: { title?: string; content?: string; payload?: Record<string, unknown> } }> = []
  const push: PushService = {
    online: (cid) => online.has(cid),
    send: (cid, message) => (pushed.push({ cid, message: message as (typeof pushed)[number]['message'] }), { delivered: 1, known: true }),
    mayBind: () => true,
  }
  return { push, online, pushed, reset: () => (online.clear(), (pushed.length = 0)) }
}
