// Provoked failures for tests (dev mode only), at the shop API's own address:
//   /index.php?s=/api/dev/fail&http=502                      HTTP status 502
//   /index.php?s=/api/dev/fail&status=500&message=库存不足     an envelope with that status
//   /index.php?s=/api/dev/fail&body=<raw>                    that text as the whole body
// http may be combined with status/message or body; GET and POST alike.
import type { ServerModule } from '../module.ts'
import { ShopError, raw } from '../core/router.ts'

function int(value: unknown, min: number, max: number, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < min || n > max) throw new ShopError(`参数超出范围：${min}-${max}`)
  return n
}

export const failModule: ServerModule = {
  name: 'dev-fail',
  shop(router, { config }) {
    if (!config.dev) return
    router.unmapped('ANY', 'dev/fail', (ctx) => {
      const q = ctx.query
      const httpStatus = int(q.http, 200, 599, 200)
      // whatever text is asked for, it is served on the app's own origin: as plain
      // text or JSON that nothing may run, even when opened as a page
      const headers = { 'content-security-policy': "default-src 'none'; sandbox" }
      if (typeof q.body === 'string') return raw(q.body.slice(0, 10_000), { httpStatus, headers })
      const status = int(q.status, 0, 999, 500)
      const message = typeof q.message === 'string' ? q.message.slice(0, 200) : '演示错误'
      return raw(JSON.stringify({ status, message, data: {} }), { httpStatus, contentType: 'application/json; charset=utf-8', headers })
    }, 'guest')
  },
}
