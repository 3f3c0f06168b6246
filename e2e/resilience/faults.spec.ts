// Every screen under a broken shop backend: each answer of a page load is one fault,
// from an HTTP 502 to an answer that never comes. No screen may throw, none may be
// left blank without a way out, and a 401 asks for a login exactly once.
import { test, expect, type Route } from '@playwright/test'
import { login } from '../helpers'
import { checkLeave, checkScreen, openUnder, SCREENS, type Answer } from './sweep'

const json = (route: Route, body: unknown) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) })

// an answer that never comes: the request stays open until the page is closed
const never: Answer = () => new Promise<void>(() => {})

const FAULTS: Array<[string, Answer]> = [
  ['HTTP 502', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' })],
  ['not JSON', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>维护中</body></html>' })],
  ['envelope 500', (route) => json(route, { status: 500, message: '服务器繁忙，请稍后再试', data: {} })],
  ['envelope 401', (route) => json(route, { status: 401, message: '请先登录', data: {} })],
  ['data null', (route) => json(route, { status: 200, message: 'success', data: null })],
  ['connection failed', (route) => route.abort('connectionreset')],
  ['never answered', never],
]

test.describe.configure({ mode: 'parallel' })

for (const role of ['guest', 'member'] as const) {
  for (const screen of SCREENS) {
    test(`${role}: ${screen} holds under every fault`, async ({ context, request }) => {
      if (role === 'member') await login(context, request)
      const problems: string[] = []
      for (const [label, answer] of FAULTS) {
        const load = await openUnder(context, screen, answer, label, { settleMs: answer === never ? 400 : 600 })
        await checkScreen(load, screen, label, label === 'envelope 401' ? (load.answered > 0 ? 1 : 0) : 0)
        // still waiting on its answers, the screen can be left
        if (answer === never) await checkLeave(load, screen, label)
        problems.push(...load.problems)
        await load.page.close()
      }
      expect(problems).toEqual([])
    })
  }
}
