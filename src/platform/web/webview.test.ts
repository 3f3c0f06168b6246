import { describe, expect, it } from 'vitest'
import { canOpenWebView } from './webview'

describe('web view addresses', () => {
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
    ['data:text/html,<b>x</b>', false],
    ['/relative/page', false],
    ['not a url', false],
  ])('%s → %s', (url, allowed) => {
    expect(canOpenWebView(url, ['partner.example.com'], 'demo.local')).toBe(allowed)
  })
})
