// Which addresses a web view may show: https pages of the allowed hosts, and the
// demo's own pages (which may be plain http on this machine).
import type { WebViewService } from '../types'

export function canOpenWebView(url: string, allowedHosts: readonly string[], ownHost: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.username || parsed.password) return false
  const host = parsed.hostname.toLowerCase()
  const local = [ownHost.toLowerCase(), '127.0.0.1', 'localhost']
  if (parsed.protocol === 'https:') return allowedHosts.some((h) => h.toLowerCase() === host) || host === ownHost.toLowerCase()
  if (parsed.protocol === 'http:') return local.includes(host)
  return false
}

export function webWebView(allowedHosts: readonly string[]): WebViewService {
  return { canOpen: (url) => canOpenWebView(url, allowedHosts, window.location.hostname) }
}
