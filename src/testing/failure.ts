// Loads that do not arrive, and what a screen must show for one.
import { expect } from 'vitest'
import { envelope, type HttpReply } from './fake'
import { offline } from './backend'
import type { MountedApp } from './mount'
import { partnerRefused } from './partner'

/** The ways a load fails, with the reason the request client gives for each. */
export const FAILED_LOADS: Array<{ what: string; reply: HttpReply; reason: string }> = [
  { what: 'the connection is gone', reply: offline, reason: 'offline' },
  { what: 'the gateway fails', reply: { statusCode: 502, body: '' }, reason: 'http状态码错误' },
  { what: 'the answer is broken', reply: { statusCode: 200, body: '<html>' }, reason: '数据工厂验证不通过' },
  { what: 'the backend refuses', reply: envelope(500, {}, '服务繁忙'), reason: '服务繁忙' },
]

/** The ways a partner load fails, with the reason its client gives (it tells no toast: the screen carries it). */
export const PARTNER_FAILED_LOADS: Array<{ what: string; reply: HttpReply; reason: string }> = [
  { what: 'the connection is gone', reply: offline, reason: 'offline' },
  { what: 'the partner refuses', reply: partnerRefused('服务繁忙'), reason: '服务繁忙' },
]

/** The screen says the load failed and why, offers a retry, claims no emptiness, and the user was told once. */
export async function expectLoadFailed(app: MountedApp, reason: string, emptyText: string): Promise<void> {
  const text = app.text()
  expect(text).toContain('加载失败')
  expect(text).toContain(reason)
  expect(text).toContain('重新加载')
  expect(text).not.toContain(emptyText)
  expect(await app.toasts()).toEqual([reason])
}
