// The registration link that carries the member's share code: the shop site's
// host, or the app's own when none is configured.
import { config } from '@/config'
import { platform } from '@/platform'

export function shareLink(code: string): string {
  const host = config.siteHost || platform().device.origin()
  return `${host}/reg/#/pages/login/index?shareCode=${encodeURIComponent(code)}`
}
