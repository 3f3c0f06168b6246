/*
 * Tests the rule that decides whether an address may be shown, and the request that finds out
 * whether its site answers. The rule runs over a table of addresses with one allowed host and a
 * fixed page address. The request gets a fake fetch, so failures can be produced without a
 * network.
 */
import { describe, expect, it, vi } from 'vitest'
import { canOpenWebView, reachPage } from './webview'

describe('web view addresses', () => {
  // Tabs and newlines are dropped before the check for another host, so a slash, a newline and a
  // slash count as "//" and are refused.
  it.each([
    ['https://partner.example.com/car?channel=1', true],
    ['https://PARTNER.example.com/', true],
    ['https://evil.example.com/', false],
    ['https://partner.example.com.evil.com/', false],
    ['http://partner.example.com/', false],
    ['http://127.0.0.1:8080/pages/agreement', true],
    ['http://localhost/x', true],
    ['http://demo.local/x', true],
    ['https://user:pw@partner.example.com/', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not a url', false],
    ['', false],
    // our own pages by path, as the API base address reads when its host is empty
    ['/index.php?s=/api/user/agreement', true],
    ['/relative/page', true],
    ['h5/help.html', true],
    ['//evil.example.com/', false],
    ['//partner.example.com/', false],
    ['/\\evil.example.com/', false],
    ['\\\\evil.example.com/', false],
    ['\t//evil.example.com/', false],
    ['/\n/evil.example.com/', false],
    ['//user:pw@demo.local/', false],
  ])('%j → %s', (url, allowed) => {
    expect(canOpenWebView(url, ['partner.example.com'], 'http://demo.local:8080/#/pages/user/agreement')).toBe(allowed)
  })

  it('refuses everything when the page address cannot be read', () => {
    // The page address is parsed first, so it throws before the path is resolved and the catch
    // answers false.
    expect(canOpenWebView('/index.php', [], 'not a page')).toBe(false)
  })
})

describe('reaching a page', () => {
  it('asks the site without reading its answer, and any answer is an answer', async () => {
    const fetchFn = vi.fn(async () => new Response(null, { status: 401 }))
    await expect(reachPage('https://partner.example.com/car', fetchFn as unknown as typeof fetch)).resolves.toBeUndefined()
    expect(fetchFn).toHaveBeenCalledWith('https://partner.example.com/car', expect.objectContaining({ method: 'HEAD', mode: 'no-cors', credentials: 'omit' }))
  })

  // The second fake settles only when the signal aborts, so the 10 ms timer has already set
  // timedOut and the time-out text is chosen. The first rejects long before its 1000 ms, which
  // leaves the network text.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 1000, '网络连接失败，请检查网络'],
    ['no answer in time', (_url: string, init: RequestInit) => new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))), 10, '请求超时'],
  ])('%s is a transport failure', async (_case, impl, timeoutMs, errMsg) => {
    await expect(reachPage('/p', vi.fn(impl) as unknown as typeof fetch, timeoutMs)).rejects.toEqual({ statusCode: -1, errMsg })
  })
})
