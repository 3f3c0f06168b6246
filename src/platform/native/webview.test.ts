/*
 * Tests which addresses may be shown on a phone and when `present` answers. Each webview gets a
 * mocked browser plugin, one allowed partner host and the app's own site, and the tests play the
 * user closing the page by firing `browserFinished`.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserPlugin } from '@capacitor/browser'
import { mockPlugin, pluginError } from '@/testing/plugins'
import { nativeWebView } from './webview'

function webview(open: () => Promise<void> = async () => {}) {
  const browser = mockPlugin<BrowserPlugin>({ open })
  return { browser, webview: nativeWebView(browser, ['partner.example'], 'http://192.168.1.20:8080') }
}

describe('web pages on a phone', () => {
  // Plain http passes for the app's own site but not for the partner, whose host is allowed over
  // https.
  it.each([
    ['https://partner.example/fuel', true],
    ['http://192.168.1.20:8080/index.php?s=/api/user/agreement', true],
    ['https://evil.example/', false],
    ['http://partner.example/fuel', false],
    ['javascript:alert(1)', false],
  ])('%s may be shown: %s (the allowlist of the web, the app\'s site as its own)', (url, allowed) => {
    expect(webview().webview.canOpen(url)).toBe(allowed)
  })

  it('opens another site\'s page in the in-app browser and answers once it is closed', async () => {
    const { browser, webview: w } = webview()
    let closed = false
    const shown = w.present!('https://partner.example/fuel').then(() => (closed = true))
    expect(browser.open).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://partner.example/fuel' }))
    await Promise.resolve()
    // Opening the page isn't the end of it: the promise must stay pending until the browser
    // reports that it was closed.
    expect(closed).toBe(false)
    browser.fire('browserFinished')
    await shown
    expect(closed).toBe(true)
  })

  // The last column counts calls to `open`: 0 when the address is refused beforehand, 1 when the
  // browser was tried and failed. Either way `present` resolves, so a caller waiting on it isn't
  // left hanging.
  it.each([
    ['an address off the allowlist', 'https://evil.example/', async () => {}, 0],
    ['a browser that cannot open', 'https://partner.example/fuel', () => Promise.reject(pluginError('no browser')), 1],
  ])('%s is done with at once, leaving nothing open', async (_case, url, open, tries) => {
    const { browser, webview: w } = webview(open)
    await expect(w.present!(url)).resolves.toBeUndefined()
    expect(browser.open).toHaveBeenCalledTimes(tries)
  })
})
