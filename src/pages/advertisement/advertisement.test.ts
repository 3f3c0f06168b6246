/*
 * Checks the two screens that show an outside page in an iframe: one takes the address from its
 * query, the other asks the backend for it. Both are driven through the same fake platform, and
 * the result is read from the iframe in the document, or from the text shown in its place.
 */
import { describe, expect, it } from 'vitest'
import './advertisement.vue'
import '@/pages/index/webview.vue'
import '@/components/WebFrame.vue'
import { mountScreen } from '@/testing/mount'
import { offline, ok, scripted } from '@/testing/backend'

const frame = () => document.querySelector('iframe')

describe('web views', () => {
  it('frames the url query exactly, with its own ? and &', async () => {
    const url = 'https://ads.example.cn/land?a=1&b=%E4%B8%AD#top'
    const app = await mountScreen('pages/advertisement/advertisement', { url })
    await app.flush()
    expect(frame()?.getAttribute('src')).toBe(url)
  })

  it.each([
    ['the advertisement', 'pages/advertisement/advertisement' as const, { url: 'https://evil.example.com/' }, {}],
    ['the web page', 'pages/index/webview' as const, {}, { 'errand/get_url': () => ok({ url: 'https://evil.example.com/' }) }],
  ])('refuses a host the platform does not allow on %s', async (_case, path, query, routes) => {
    const app = await mountScreen(path, query, (fake) => {
      // Replaced in the setup callback so that the rule is in place for the screen's first check;
      // only addresses containing "evil" are refused.
      fake.webview.canOpen = (u: string) => !u.includes('evil')
      scripted(fake, routes)
    })
    await app.flush()
    expect(frame()).toBeNull()
    expect(app.text()).toContain('该页面暂时无法打开')
  })

  it('frames the errand page the backend names, and offers a retry when it fails', async () => {
    let app = await mountScreen('pages/index/webview', {}, (fake) => scripted(fake, { 'errand/get_url': () => ok({ url: '/store/join.html' }) }))
    await app.flush()
    expect(frame()?.getAttribute('src')).toBe('/store/join.html')
    app = await mountScreen('pages/index/webview', {}, (fake) => scripted(fake, { 'errand/get_url': () => offline }))
    await app.flush()
    // The lookup covers the whole document, so null also requires that the iframe of the first
    // mount is gone.
    expect(frame()).toBeNull()
    expect(app.text()).toContain('重新加载')
  })
})
