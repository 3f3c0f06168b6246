/**
 * Screen tests: the real app shell (screen host and tab bar) on the fake platform.
 *
 *   const app = await mountScreen('pages/goods/detail', { goodsId: '5' }, (fake) =>
 *     scripted(fake, { 'goods/detail': () => ok({ detail: ... }) }),   // ./backend
 *   )
 *   expect(app.text()).toContain('立即购买')
 *   await app.tap('立即购买')                        // by visible text, or a CSS selector
 *   expect(app.route()).toBe('pages/checkout/index')
 *   expect(app.fake.toasts.at(-1)?.title).toBe('...')
 *
 * `mountApp(table, startUrl)` opens any address of any route table (the entry tab
 * lies beneath a deep link, as in the browser); `tableWith({ path: Component })`
 * is the app's catalogue with stand-in screens for some routes. `flush()` waits
 * for lazy screens, lifecycle hooks and pending answers; it works on fake timers
 * too (vi.useFakeTimers) — advance those yourself with vi.advanceTimersByTime.
 * Call `unmount()` (or let the next mount do it) to drop the app.
 */
import { vi } from 'vitest'
import { nextTick, type Component } from 'vue'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import App from '@/app/App.vue'
import { routeTable } from '@/app/screens'
import { installAppWide } from '@/app/setup'
import type { Navigator, ScreenInstance } from '@/platform/nav/navigator'
import { buildUrl, type RouteTable } from '@/platform/nav/routes'
import type { Query } from '@/platform/types'
import { installFakePlatform, type FakePlatform } from './fake'
// A list's empty drawing loads once the list comes back empty, a round trip on a phone;
// here it is loaded up front, so a screen shows it as soon as `flush()` returns.
import '@/components/paging/EmptyState.vue'

// past the request client's prompt delay
const PROMPT_WAIT_MS = 20
// kept before any test can swap in fake timers
const realTimeout = globalThis.setTimeout
const realNow = performance.now.bind(performance)

export interface MountedApp {
  fake: FakePlatform
  navigator: Navigator
  wrapper: VueWrapper
  /** Waits until every live screen has loaded and the app's promises have settled. */
  flush(): Promise<void>
  /** Moves fake timers on by `ms`, then flushes. */
  advance(ms: number): Promise<void>
  /** The titles of every toast so far, once the request client's prompts (shown a moment late) are in. */
  toasts(): Promise<string[]>
  /** The visible screen. */
  top(): ScreenInstance
  route(): string
  query(): Query
  /** The visible screen's element. */
  screen(): DOMWrapper<Element>
  /** The visible screen's text, with the tab bar's when a tab shows. */
  text(): string
  /** Taps the innermost element showing exactly this text (screen first, then dialogs and popups), or a CSS selector. */
  tap(target: string): Promise<void>
  /** The browser's back button. */
  back(n?: number): Promise<void>
  unmount(): void
}

let current: MountedApp | null = null

export async function mountApp(
  table: RouteTable = routeTable,
  startUrl = '',
  prepare?: (fake: FakePlatform) => void,
): Promise<MountedApp> {
  current?.unmount()
  const fake = installFakePlatform(table, startUrl)
  prepare?.(fake)
  const navigator = fake.navigator
  const wrapper = mount(App as Component, {
    props: { navigator },
    attachTo: document.body,
    global: { plugins: [{ install: installAppWide }] },
  })
  navigator.start()

  // the screens being drawn: pushed ones, and the tabs shown so far (a tab is drawn once shown)
  const live = () => [...navigator.state.stack, navigator.top, ...navigator.state.tabs.filter((t) => t.mounted)]
  async function flush(): Promise<void> {
    // A screen's first import may have to be compiled: wait on the clock, not on a tick count.
    const deadline = realNow() + 10_000
    for (let i = 0; ; i++) {
      await new Promise((r) => realTimeout(r, i < 20 ? 0 : 10))
      await nextTick()
      if ((i >= 2 && live().every((s) => s.mounted)) || realNow() > deadline) break
    }
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => realTimeout(r, 0))
      await nextTick()
    }
  }

  const screenEl = () => wrapper.find(`section.screen[data-key="${navigator.top.key}"]`)

  function findTarget(target: string): Element | null {
    if (/^[.#[]/.test(target)) return screenEl().element.querySelector(target) ?? document.querySelector(target)
    for (const root of [screenEl().element, document.body]) {
      const matches = [...root.querySelectorAll('*')].filter((el) => el.textContent?.trim() === target && visible(el))
      const innermost = matches.filter((el) => !matches.some((other) => other !== el && el.contains(other)))
      if (innermost.length) return innermost[innermost.length - 1]
    }
    return null
  }

  const app: MountedApp = {
    fake,
    navigator,
    wrapper,
    flush,
    async advance(ms) {
      vi.advanceTimersByTime(ms)
      await flush()
    },
    async toasts() {
      if (vi.isFakeTimers()) vi.advanceTimersByTime(PROMPT_WAIT_MS)
      else await new Promise((r) => realTimeout(r, PROMPT_WAIT_MS))
      await flush()
      return fake.toasts.map((t) => t.title)
    },
    top: () => navigator.top,
    route: () => navigator.top.path,
    query: () => ({ ...navigator.top.query }),
    screen: screenEl,
    text() {
      const bar = navigator.state.stack.length === 0 ? (wrapper.find('.app-tabbar').element?.textContent ?? '') : ''
      return (screenEl().text() + ' ' + bar).trim()
    },
    async tap(target) {
      const el = findTarget(target)
      if (!el) throw new Error(`nothing to tap shows "${target}". The screen shows: ${app.text()}`)
      ;(el as HTMLElement).click()
      await flush()
    },
    async back(n = 1) {
      fake.history.userBack(n)
      await flush()
    },
    unmount() {
      if (current === app) current = null
      wrapper.unmount()
    },
  }
  current = app
  await flush()
  return app
}

/** Opens one screen of the app's catalogue, with the entry tab beneath it. */
export function mountScreen(path: string, query: Query = {}, prepare?: (fake: FakePlatform) => void): Promise<MountedApp> {
  return mountApp(routeTable, buildUrl(path, query), prepare)
}

/** The app's catalogue with stand-in components for the given routes. */
export function tableWith(screens: Record<string, Component>): RouteTable {
  return {
    ...routeTable,
    load: (path) => (path in screens ? Promise.resolve(screens[path]) : routeTable.load(path)),
  }
}

function visible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if ((e as HTMLElement).style?.display === 'none') return false
  }
  return true
}
