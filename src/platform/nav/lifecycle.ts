// Screen lifecycle hooks. Call them in a screen's setup (or in a component inside
// it); a hook registered by a component is dropped again when it unmounts.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { Query } from '../types'
import type { HookName, ScreenInstance } from './navigator'

export const SCREEN_KEY: InjectionKey<ScreenInstance> = Symbol('screen')

export function useScreen(): ScreenInstance {
  const screen = inject(SCREEN_KEY, null)
  if (!screen) throw new Error('screen hooks need a screen: mount the component inside the screen host')
  return screen
}

function register(name: HookName, hook: (arg?: unknown) => unknown): void {
  const screen = useScreen()
  screen.on(name, hook)
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const list = screen.hooks.get(name)
      if (list) screen.hooks.set(name, list.filter((h) => h !== hook))
    })
  }
}

export const onLoad = (hook: (query: Query) => unknown) => register('load', hook as (arg?: unknown) => unknown)
export const onShow = (hook: () => unknown) => register('show', hook)
export const onHide = (hook: () => unknown) => register('hide', hook)
export const onUnload = (hook: () => unknown) => register('unload', hook)
export const onPullDownRefresh = (hook: () => unknown) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => unknown) => register('reachBottom', hook)
/** The back button (the system's, the browser's, the bar's) on this screen: the hook goes where it likes instead. */
export const onBackPress = (hook: () => unknown) => register('backPress', hook)
export const onTabItemTap = (hook: (item: { index: number; pagePath: string; text?: string }) => unknown) =>
  register('tabItemTap', hook as (arg?: unknown) => unknown)
export const onNavigationBarButtonTap = (hook: (button: { index: number; text: string }) => unknown) =>
  register('navigationBarButtonTap', hook as (arg?: unknown) => unknown)
export const onNavigationBarSearchInputChanged = (hook: (e: { text: string }) => unknown) =>
  register('navigationBarSearchInputChanged', hook as (arg?: unknown) => unknown)
export const onNavigationBarSearchInputConfirmed = (hook: (e: { text: string }) => unknown) =>
  register('navigationBarSearchInputConfirmed', hook as (arg?: unknown) => unknown)

export interface ShareContent {
  title?: string
  /** route with query, e.g. "/pages/goods/detail?goodsId=5" */
  path?: string
  imageUrl?: string
}

/** The screen's share content; the bar's share button and the share sheet use it. */
export function onShareAppMessage(handler: (from: unknown) => ShareContent): void {
  const screen = useScreen()
  screen.shareHandler = handler
  screen.view.shareable = true
}

/**
 * This screen's own navigation bar. Unlike `platform().nav.setNavigationBarTitle`,
 * which changes whichever screen is on top, an answer that arrives after the user
 * has moved on still lands on the screen that asked.
 */
export function useNavigationBar() {
  const view = useScreen().view
  return {
    setTitle(title: string): void {
      view.title = title
    },
    setColor(colors: { frontColor: '#ffffff' | '#000000'; backgroundColor: string }): void {
      view.frontColor = colors.frontColor
      view.backgroundColor = colors.backgroundColor
    },
    /** the text of the bar's button `index` (in the route's button order) */
    setButtonText(index: number, text: string): void {
      view.buttonTexts[index] = text
    },
  }
}
