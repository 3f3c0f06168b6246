/*
 * Checks which addresses the fake web view agrees to open: full http(s) ones and single-slash
 * paths, not other hosts or schemes.
 */
import { expect, it } from 'vitest'
import { createFakePlatform } from './fake'

it.each([
  ['https://partner.example/x', true],
  ['http://127.0.0.1/x', true],
  ['/index.php?s=/api/user/agreement', true],
  ['//evil.example/', false],
  ['/\\evil.example/', false],
  ['javascript:alert(1)', false],
])('the fake web view opens %s: %s', (url, allowed) => {
  expect(createFakePlatform().webview.canOpen(url)).toBe(allowed)
})
