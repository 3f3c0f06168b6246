// Web pages on a phone: the same allowlist as the browser's; another site's page opens
// in the in-app browser (the system's own, with its address bar) instead of a frame.
import type { BrowserPlugin } from '@capacitor/browser'
import type { WebViewService } from '../types'
import { canOpenWebView, reachPage } from '../web/webview'
import { listen } from './listen'

/** `appUrl`: the app's own site, whose pages (and the demo's http ones) need no allowlist entry. */
export function nativeWebView(browser: BrowserPlugin, allowedHosts: readonly string[], appUrl: string): WebViewService {
  // the web view's own address (https://localhost) is no site: the app's own is where it is served
  const canOpen = (url: string) => canOpenWebView(url, allowedHosts, appUrl ? `${appUrl}/` : window.location.href)
  let closed: (() => void) | null = null
  listen(browser.addListener('browserFinished', () => closed?.()))
  return {
    canOpen,
    // the app's own pages are framed; the in-app browser tells its own failures
    reach: (url) => reachPage(url),
    present(url) {
      // only what the allowlist lets through; anything else is closed at once
      if (!canOpen(url)) return Promise.resolve()
      return new Promise<void>((resolve) => {
        closed?.()
        closed = () => {
          closed = null
          resolve()
        }
        browser.open({ url, toolbarColor: '#ffffff', presentationStyle: 'fullscreen' }).catch(() => closed?.())
      })
    },
  }
}
