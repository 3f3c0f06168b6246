import { reactive, shallowReactive } from 'vue'
import type { NavigationService, Query, RoutePath } from '../types'
import type { HistoryAdapter } from './history'
import { buildUrl, parseUrl, type RouteInfo, type RouteTable } from './routes'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'tabItemTap'
  | 'navigationBarButtonTap'
  | 'navigationBarSearchInputChanged'
  | 'navigationBarSearchInputConfirmed'
  | 'backPress'

type Hook = (arg?: unknown) => unknown

/** One live screen: a tab root or a pushed screen. */
export class ScreenInstance {
  readonly hooks = new Map<HookName, Hook[]>()
  shareHandler: ((from: unknown) => unknown) | null = null
  /** set by the host once the screen component has been set up */
  mounted = false
  /** when the screen was opened (the tap, the address), before its code and setup */
  readonly openedAt = Date.now()
  private shown = false
  /** what the host draws around the screen: bar title and colours, pull-down state */
  readonly view: {
    title: string
    frontColor: string
    backgroundColor: string
    refreshing: boolean
    shareable: boolean
    /** bar button texts the screen set, by button index; the others keep the route's */
    buttonTexts: Record<number, string>
  }

  constructor(
    readonly key: number,
    readonly route: RouteInfo,
    readonly query: Query,
  ) {
    this.view = reactive({
      title: route.title ?? '',
      frontColor: route.barColors?.frontColor ?? '#000000',
      backgroundColor: route.barColors?.backgroundColor ?? '#ffffff',
      refreshing: false,
      shareable: false,
      buttonTexts: {},
    })
  }

  get path(): string {
    return this.route.path
  }

  on(name: HookName, hook: Hook): void {
    const list = this.hooks.get(name) ?? []
    list.push(hook)
    this.hooks.set(name, list)
  }

  fire(name: HookName, arg?: unknown): void {
    for (const hook of this.hooks.get(name) ?? []) {
      try {
        const r = hook(arg)
        if (r instanceof Promise) r.catch(reportHookError)
      } catch (e) {
        reportHookError(e)
      }
    }
  }

  /** Called when the screen becomes the visible one (or stops being it). */
  setVisible(visible: boolean): void {
    if (!this.mounted || visible === this.shown) return
    this.shown = visible
    this.fire(visible ? 'show' : 'hide')
  }
}

// A failing hook must not take the navigator down with it; the screen shows its own errors.
function reportHookError(e: unknown): void {
  if (import.meta.env?.DEV) console.error(e)
}

export interface NavigatorOptions {
  table: RouteTable
  history: HistoryAdapter
  /** what back on a quit screen does (device: leave the app; browser: nothing) */
  exitApp: () => void
}

export interface NavState {
  /** every tab visited so far, kept alive */
  tabs: ScreenInstance[]
  currentTab: string
  /** pushed screens above the current tab, bottom first */
  stack: ScreenInstance[]
  /** tab badges by tab index */
  badges: Record<number, string>
}

export class Navigator implements NavigationService {
  readonly state: NavState
  private nextKey = 1
  private readonly routes: Map<string, RouteInfo>
  private readonly tabList: string[]
  private readonly backGuards: Array<() => void> = []

  constructor(private readonly options: NavigatorOptions) {
    this.routes = new Map(options.table.routes.map((r) => [r.path, r]))
    this.tabList = options.table.tabs.map((t) => t.path)
    this.state = shallowReactive({
      tabs: [],
      currentTab: options.table.entry,
      stack: [],
      badges: reactive({}),
    }) as NavState
    options.history.onUserBack((n) => this.userBack(n))
    options.history.onUserOpen?.((url) => this.adopt(url))
  }

  get table(): RouteTable {
    return this.options.table
  }

  /** Open the address the app was started at; an unknown route opens the entry tab. */
  start(): void {
    const { path, query } = parseUrl(this.options.history.initial())
    const entry = this.options.table.entry
    this.state.currentTab = entry
    this.state.tabs = [this.create(this.routes.get(entry)!, {})]
    const route = this.routes.get(path)
    if (!route || route.path === entry) {
      this.options.history.replace(buildUrl(entry))
    } else if (this.isTab(path)) {
      this.state.tabs = [...this.state.tabs, this.create(route, {})]
      this.state.currentTab = path
      this.options.history.replace(buildUrl(path))
    } else {
      // keep the entry tab underneath, so back from a deep link lands at home
      this.options.history.replace(buildUrl(entry))
      this.state.stack = [this.create(route, query)]
      this.options.history.push(buildUrl(path, query))
    }
    this.settle()
  }

  isTab(path: string): boolean {
    return this.tabList.includes(path.replace(/^\/+/, ''))
  }

  tabPaths(): string[] {
    return [...this.tabList]
  }

  hasRoute(path: string): path is RoutePath {
    return this.routes.has(path)
  }

  preloadScreen(path: string): void {
    if (this.routes.has(path)) this.options.table.load(path).catch(() => {})
  }

  /** The table's screens ahead of their use, one after another, so they share the line with whatever the user opens. */
  async preloadAhead(): Promise<void> {
    for (const path of this.options.table.ahead ?? []) if (this.routes.has(path)) await this.options.table.load(path).catch(() => {})
  }

  /** The visible screen. */
  get top(): ScreenInstance {
    return this.state.stack[this.state.stack.length - 1] ?? this.currentTabInstance()
  }

  currentTabInstance(): ScreenInstance {
    return this.state.tabs.find((t) => t.path === this.state.currentTab)!
  }

  async navigateTo(url: string): Promise<void> {
    const { route, query } = this.resolve(url)
    if (route.tab) throw new Error(`navigateTo: ${route.path} is a tab; use switchTab`)
    this.state.stack = [...this.state.stack, this.create(route, query)]
    this.options.history.push(buildUrl(route.path, query))
    this.settle()
  }

  async redirectTo(url: string): Promise<void> {
    const { route, query } = this.resolve(url)
    if (route.tab) throw new Error(`redirectTo: ${route.path} is a tab; use switchTab`)
    const onTab = this.state.stack.length === 0
    const stack = this.state.stack.slice(0, -1)
    this.discard(this.state.stack.slice(-1))
    this.state.stack = [...stack, this.create(route, query)]
    // a tab stays alive beneath, so its history entry stays too
    if (onTab) this.options.history.push(buildUrl(route.path, query))
    else this.options.history.replace(buildUrl(route.path, query))
    this.settle()
  }

  async reLaunch(url: string): Promise<void> {
    const { route, query } = this.resolve(url)
    const depth = this.state.stack.length
    this.discard(this.state.stack)
    this.state.stack = []
    if (route.tab) {
      this.showTab(route)
      this.options.history.back(depth, buildUrl(route.path))
    } else {
      // the current tab stays beneath the relaunched screen, as after a deep link
      this.state.stack = [this.create(route, query)]
      this.options.history.back(depth, buildUrl(this.state.currentTab))
      this.options.history.push(buildUrl(route.path, query))
    }
    this.settle()
  }

  async switchTab(url: string): Promise<void> {
    const { route } = this.resolve(url)
    if (!route.tab) throw new Error(`switchTab: ${route.path} is not a tab`)
    const depth = this.state.stack.length
    this.discard(this.state.stack)
    this.state.stack = []
    this.showTab(route)
    this.options.history.back(depth, buildUrl(route.path))
    this.settle()
  }

  navigateBack(delta = 1): void {
    const n = Math.max(1, Math.floor(delta) || 1)
    // an open overlay closes first, whoever asks (the phone's back button on a tab root)
    if (n === 1 && this.backGuards.length > 0) return void this.backGuards.splice(0).reverse().forEach((close) => close())
    if (n === 1 && this.takesBack()) return void this.top.fire('backPress')
    if (this.state.stack.length === 0) {
      if (this.top.route.quit) this.options.exitApp()
      return
    }
    const popped = Math.min(n, this.state.stack.length)
    this.pop(popped)
    this.options.history.back(popped, this.currentUrl())
  }

  /**
   * While an overlay drawn over the screen is open (the map chooser), the browser's back
   * button closes it instead of the screen beneath. Returns the release for its close.
   */
  guardBack(close: () => void): () => void {
    this.backGuards.push(close)
    return () => {
      const i = this.backGuards.indexOf(close)
      if (i >= 0) this.backGuards.splice(i, 1)
    }
  }

  /** The top screen goes elsewhere on back (its `onBackPress`), instead of being closed. */
  private takesBack(): boolean {
    return this.state.stack.length > 0 && (this.top.hooks.get('backPress') ?? []).length > 0
  }

  private userBack(n: number): void {
    if (n === 1 && this.backGuards.length === 0 && this.takesBack()) {
      // the browser has already left the screen's entry: it gets it back, and the screen decides
      this.options.history.push(this.currentUrl())
      this.top.fire('backPress')
      return
    }
    const guards = this.backGuards.splice(0)
    if (guards.length > 0 && n === 1) {
      // the browser has already left this screen's entry: it gets it back, the overlay closes
      this.options.history.push(this.currentUrl())
      guards.reverse().forEach((close) => close())
      return
    }
    // a jump back over several entries takes the overlays with the screens
    guards.reverse().forEach((close) => close())
    this.pop(n)
  }

  /** A tap on a tab of the tab bar. */
  tapTab(index: number): void {
    const path = this.tabList[index]
    if (!path) return
    const tab = this.state.tabs.find((t) => t.path === path)
    if (tab && this.state.stack.length === 0 && this.state.currentTab === path) {
      tab.fire('tabItemTap', { index, pagePath: path, text: this.options.table.tabs[index]?.text })
      return
    }
    void this.switchTab(path).then(() =>
      this.top.fire('tabItemTap', { index, pagePath: path, text: this.options.table.tabs[index]?.text }),
    )
  }

  setNavigationBarTitle(title: string): void {
    this.top.view.title = title
  }

  setNavigationBarColor(colors: { frontColor: '#ffffff' | '#000000'; backgroundColor: string }): void {
    this.top.view.frontColor = colors.frontColor
    this.top.view.backgroundColor = colors.backgroundColor
  }

  stopPullDownRefresh(): void {
    for (const s of [...this.state.tabs, ...this.state.stack]) s.view.refreshing = false
  }

  setTabBarBadge(index: number, text: string): void {
    this.state.badges[index] = text
  }

  removeTabBarBadge(index: number): void {
    delete this.state.badges[index]
  }

  /** The host calls this once a screen's component has run its setup. */
  mounted(screen: ScreenInstance): void {
    if (screen.mounted) return
    screen.mounted = true
    screen.fire('load', { ...screen.query })
    screen.setVisible(screen === this.top)
  }

  /** An address the user opened by hand: a screen on top, or that tab (the entry tab when unknown). */
  private adopt(url: string): void {
    const { path, query } = parseUrl(url)
    const route = this.routes.get(path)
    if (route && !route.tab) {
      this.state.stack = [...this.state.stack, this.create(route, query)]
      this.options.history.replace(buildUrl(route.path, query))
    } else {
      this.discard(this.state.stack)
      this.state.stack = []
      this.showTab(route ?? this.routes.get(this.options.table.entry)!)
      this.options.history.replace(buildUrl(this.state.currentTab))
    }
    this.settle()
  }

  private pop(n: number): void {
    const keep = this.state.stack.slice(0, Math.max(0, this.state.stack.length - n))
    this.discard(this.state.stack.slice(keep.length))
    this.state.stack = keep
    this.settle()
  }

  private currentUrl(): string {
    const top = this.top
    return buildUrl(top.path, top.route.tab ? {} : top.query)
  }

  private showTab(route: RouteInfo): void {
    if (!this.state.tabs.some((t) => t.path === route.path)) {
      this.state.tabs = [...this.state.tabs, this.create(route, {})]
    }
    this.state.currentTab = route.path
  }

  private resolve(url: string): { route: RouteInfo; query: Query } {
    const { path, query } = parseUrl(url)
    const route = this.routes.get(path)
    if (!route) throw new Error(`no screen at ${path}`)
    return { route, query }
  }

  private create(route: RouteInfo, query: Query): ScreenInstance {
    return new ScreenInstance(this.nextKey++, route, query)
  }

  private discard(screens: ScreenInstance[]): void {
    for (const s of [...screens].reverse()) {
      s.setVisible(false)
      if (s.mounted) s.fire('unload')
      s.hooks.clear()
      s.shareHandler = null
    }
  }

  /** Tell every live screen whether it is the visible one. */
  private settle(): void {
    const top = this.top
    for (const s of [...this.state.tabs, ...this.state.stack]) if (s !== top) s.setVisible(false)
    top.setVisible(true)
  }
}
