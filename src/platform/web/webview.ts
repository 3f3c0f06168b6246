// Which addresses a web view may show: https pages of the allowed hosts, and the
// demo's own pages (which may be plain http on this machine). A relative address
// ("/index.php?s=/api/…" when the API host is empty) is one of the app's own pages.
import type { TransportError, WebViewService } from '../types'
import { NETWORK_FAILED, TIMED_OUT } from './http'

// "//host" and "/\host" name another host although they look like paths
const OTHER_HOST = /^[\\/]{2}/

export function canOpenWebView(url: string, allowedHosts: readonly string[], pageUrl: string): boolean {
  // the URL parser drops tabs and newlines anywhere and spaces in front: look at what it will see
  const seen = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '')
  // a text with spaces inside is no address, even though it would parse as a relative one
  if (!seen.trim() || /\s/.test(seen.trim()) || OTHER_HOST.test(seen)) return false
  let parsed: URL
  let own: URL
  try {
    own = new URL(pageUrl)
    parsed = new URL(seen, own)
  } catch {
    return false
  }
  if (parsed.username || parsed.password) return false
  const host = parsed.hostname.toLowerCase()
  const ownHost = own.hostname.toLowerCase()
  if (parsed.protocol === 'https:') return host === ownHost || allowedHosts.some((h) => h.toLowerCase() === host)
  if (parsed.protocol === 'http:') return [ownHost, '127.0.0.1', 'localhost'].includes(host)
  return false
}

export const REACH_TIMEOUT_MS = 15000

/**
 * Whether a page's site answers: a HEAD request that reads nothing of another site's
 * answer (no-cors) and fails only when no answer comes at all.
 */
export async function reachPage(url: string, fetchFn: typeof fetch = (...args) => fetch(...args), timeoutMs = REACH_TIMEOUT_MS): Promise<void> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutMs)
  try {
    await fetchFn(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer', signal: controller.signal })
  } catch {
    const error: TransportError = { statusCode: -1, errMsg: timedOut ? TIMED_OUT : NETWORK_FAILED }
    throw error
  } finally {
    clearTimeout(timer)
  }
}

export function webWebView(allowedHosts: readonly string[]): WebViewService {
  return { canOpen: (url) => canOpenWebView(url, allowedHosts, window.location.href), reach: (url) => reachPage(url) }
}
