// Addresses of the partner's web pages: built from the configured sites, values
// encoded; any other address (an auto-login's redirect_url too) must lie on one of them.
import { config } from '@/config'
import { cache } from '@/utils/cache'

/** The red of the partner pages' progress bar. */
export const PROGRESS_RED = '#FF3333'

const query = (values: Record<string, string>) => new URLSearchParams(values).toString()

/** A car-service page with the channel and the current car token (read now, so a renewed token is used). */
export function carPage(path: '/gasoline/home' | '/washcar/home' | '/query/home'): string {
  return `${config.partner.carSite}${path}?${query({ channel_id: config.partner.channelId, token: cache.get<string>('car_token') ?? '' })}`
}

export function inspectionPage(): string {
  return `${config.partner.inspectSite}/inspectGuide?${query({ channel_id: config.partner.channelId })}`
}

/** Whether the address lies on a configured partner site (same origin and below its path). */
export function onPartnerSite(url: string, base = document.baseURI): boolean {
  const sites = [config.partner.carSite, config.partner.inspectSite].filter(Boolean)
  try {
    const target = new URL(url, base)
    return sites.some((site) => {
      const root = new URL(`${site}/`, base)
      return target.origin === root.origin && target.pathname.startsWith(root.pathname) && !target.username && !target.password
    })
  } catch {
    return false
  }
}
