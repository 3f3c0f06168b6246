// The device and browser services the app relies on. Screens and helpers reach
// them only through `platform()`; the web build and the test fakes implement them.

export type Query = Record<string, string>

/**
 * The app registers its screen catalogue here by declaration merging
 * (`interface RouteRegistry { path: ... }`), so the platform checks every route the code
 * names without depending on the app. Unregistered, a route is any text.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}

/** A route of the catalogue: "pages/goods/detail". */
export type RoutePath = RouteRegistry extends { path: infer P extends string } ? P : string
/** An address of a screen: its route, leading slash optional, and a query string. */
export type RouteUrl = RoutePath | `/${RoutePath}` | `${RoutePath | `/${RoutePath}`}?${string}`

export interface NavigationService {
  /** Push a screen. `url` is "/pages/x/y?k=v" (leading slash optional). */
  navigateTo(url: RouteUrl): Promise<void>
  /** Replace the current screen. */
  redirectTo(url: RouteUrl): Promise<void>
  /** Close every screen and open this one. */
  reLaunch(url: RouteUrl): Promise<void>
  /** Switch to a tab screen, closing every pushed screen. Rejects for a non-tab route. */
  switchTab(url: RouteUrl): Promise<void>
  /** Whether the catalogue has this route ("pages/x/y", no slash): how outside links are checked. */
  hasRoute(path: string): path is RoutePath
  /** The tab routes in tab-bar order. */
  tabPaths(): string[]
  /** Fetches a screen's code ahead of its opening; a failure is left to the opening. */
  preloadScreen(path: RoutePath): void
  /** Go back `delta` screens (default 1). On a tab root it leaves the app where it can. */
  navigateBack(delta?: number): void
  setNavigationBarTitle(title: string): void
  setNavigationBarColor(colors: { frontColor: '#ffffff' | '#000000'; backgroundColor: string }): void
  stopPullDownRefresh(): void
  setTabBarBadge(index: number, text: string): void
  removeTabBarBadge(index: number): void
}

export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** milliseconds; the platform default is 1500 */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiService {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showLoading(options?: { title?: string }): void
  hideLoading(): void
  /** Resolves with the tapped index; rejects when the sheet is cancelled. */
  showActionSheet(options: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }>
}

/** Synchronous key-value storage; values are kept as JSON. */
export interface StorageService {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  /** GET: already in the url. POST: a text as it is; an object as a form when the content-type header says
   *  application/x-www-form-urlencoded, as JSON otherwise. */
  body?: unknown
  headers?: Record<string, string>
  /** milliseconds */
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  /** The body as received: text (parse it yourself). */
  body: string
}

export interface HttpUpload {
  url: string
  file: Blob
  fileName: string
  /** multipart field name of the file */
  field: string
  headers?: Record<string, string>
  timeout: number
}

/** Rejection of HttpService: the request never produced an HTTP answer (statusCode -1). */
export interface TransportError {
  statusCode: number
  errMsg: string
}

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: HttpUpload): Promise<HttpResponse>
}

export interface PushMessage {
  title?: string
  content?: string
  /** An object on a real notification; a text such as "LocalMSG" on our own local ones. */
  payload?: unknown
  /** Pass-through messages carry their text here. */
  data?: unknown
}

export type PushEvent = 'click' | 'receive' | 'transparent'

export interface PushService {
  /** The device's push client id, or '' while unknown. */
  getClientId(): string
  /** The secret the push service handed out with the id, proving the device holds it; '' where the id is its own proof (a phone's device token). */
  getClientSecret(): string
  subscribe(): Promise<void>
  on(event: PushEvent, handler: (message: PushMessage) => void): () => void
  createMessage(content: string, payload: unknown, options?: { cover?: boolean; title?: string }): void
  clear(): void
}

export interface SystemInfo {
  /** "android", "ios" or anything else (the web says "web"). */
  platform: string
  /** "Android", "iOS" or the browser's OS name. */
  osName: string
}

export interface DeviceService {
  getSystemInfo(): SystemInfo
  /** Scheme and host the app itself is served from (e.g. "https://shop.example.cn"). */
  origin(): string
  setClipboardData(text: string): Promise<void>
  makePhoneCall(phoneNumber: string): void
  /** Share a link; resolves once shared or copied. */
  share(options: { title: string; path: string; imageUrl?: string }): Promise<void>
  /** Leave the app (device only; the browser stays). */
  exitApp(): void
}

export interface UpdateService {
  onCheckForUpdate(handler: (res: { hasUpdate: boolean }) => void): void
  onUpdateReady(handler: () => void): void
  onUpdateFailed(handler: () => void): void
  applyUpdate(): void
}

export interface SplashService {
  close(): void
}

export interface ChosenImage {
  file: File
  /** an object URL for previews */
  path: string
  size: number
}

export interface MediaService {
  /** with 'compressed' allowed, a picture over `maxSize` bytes is re-encoded smaller */
  chooseImage(options: { count: number; sourceType?: Array<'album' | 'camera'>; sizeType?: Array<'original' | 'compressed'>; maxSize?: number }): Promise<ChosenImage[]>
  previewImage(options: { urls: string[]; current?: number | string }): void
}

export interface Position {
  latitude: number
  longitude: number
}

export interface Place extends Position {
  name: string
  address: string
  /** the city the place lies in, as the place service names it (absent when it names none) */
  city?: string
}

export interface LocationOptions {
  /** the coordinate system of the answer: GCJ-02, the one Chinese maps draw in */
  type?: 'gcj02'
  /** milliseconds to wait for the device */
  timeout?: number
  /** also look up the address of the position */
  geocode?: boolean
  /** given the position as soon as it is known, before its address is looked up (the answer follows) */
  onPosition?: (position: Position) => void
}

/** An address as the place service gives it: the formatted text and its parts. */
export interface Address {
  formatted: string
  province: string
  city: string
  district: string
  street: string
}

export interface Located extends Position {
  /** with `geocode`, when the place service knows the position */
  address?: Address
}

export interface LocationService {
  /**
   * The device position in GCJ-02. Rejects with code 'denied' (a message holding
   * "auth deny") when the user refuses, otherwise with the platform's own message.
   */
  getLocation(options?: LocationOptions): Promise<Located>
  /** the configured position, for a screen that shows something anyway */
  defaultPosition(): Position
  /** A place picked on a map, opened on `options` when given; rejects with code 'cancel'. */
  chooseLocation(options?: Partial<Position>): Promise<Place>
  openLocation(place: Place): void
  /** Loads what asking for a position needs, without asking, so the first ask waits only for the device. */
  prepare(): void
}

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentService {
  requestPayment(options: { provider: PaymentProvider; orderInfo: unknown }): Promise<unknown>
}

export interface OAuthService {
  /** WeChat sign-in: resolves with the authorisation code and the profile. */
  login(provider: 'weixin'): Promise<{ code: string; userInfo: Record<string, unknown> }>
}

export interface WebViewService {
  /** Whether a web view may show this address. */
  canOpen(url: string): boolean
  /**
   * Shows an allowed page of another site in the device's in-app browser, resolving once the
   * user has closed it. Absent where such pages are framed in the screen (the browser).
   */
  present?(url: string): Promise<void>
  /**
   * Resolves once the address answers at all (whatever its page says); rejects with a
   * TransportError when it cannot be reached (no connection, no such host, a time-out),
   * so a framed page that would stay blank can be told as a failure instead.
   */
  reach?(url: string): Promise<void>
}

export interface AppLifecycle {
  onAppShow(handler: () => void): void
  onAppHide(handler: () => void): void
}

export interface Platform {
  nav: NavigationService
  ui: UiService
  storage: StorageService
  http: HttpService
  push: PushService
  device: DeviceService
  update: UpdateService
  splash: SplashService
  media: MediaService
  location: LocationService
  payment: PaymentService
  oauth: OAuthService
  webview: WebViewService
  app: AppLifecycle
}

/** What a platform service rejects with when it cannot do the job here. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message)
    this.name = 'PlatformError'
  }
}
