// A platform for tests: records what the app shows and asks for, answers with
// scripted replies, keeps storage in memory. Install it with `installFakePlatform()`.
import { Navigator } from '@/platform/nav/navigator'
import { memoryHistory } from '@/platform/nav/history'
import type { RouteTable } from '@/platform/nav/routes'
import { installPlatform } from '@/platform'
import { chooserCancelled } from '@/platform/location-errors'
import {
  PlatformError,
  type ChosenImage,
  type HttpRequest,
  type HttpResponse,
  type HttpUpload,
  type ModalOptions,
  type ModalResult,
  type Address,
  type LocationOptions,
  type Place,
  type Position,
  type Platform,
  type PushEvent,
  type PushMessage,
  type ToastOptions,
} from '@/platform/types'

/**
 * The presence of an `error` key is what tells the two forms apart. `answer` throws that object as
 * it is, so the app's code sees a rejection with a plain object holding statusCode and errMsg, not
 * an Error instance.
 */
export type HttpReply = HttpResponse | { error: { statusCode: number; errMsg: string } }
/**
 * Called for plain requests and uploads alike. Returning a promise keeps the request pending until
 * the test settles it.
 */
export type HttpResponder = (req: HttpRequest | HttpUpload) => HttpReply | Promise<HttpReply>

/**
 * Members of two kinds sit side by side: lists and counters the fake fills in, and settings a test
 * writes. Settings such as `respond` or `chosenImages` are read from the object at the moment of
 * the call, so a test may change them after the app has been mounted.
 */
export interface FakePlatform extends Platform {
  navigator: Navigator
  history: ReturnType<typeof memoryHistory>
  toasts: ToastOptions[]
  modals: Array<ModalOptions & { answer(confirm: boolean): void }>
  /**
   * `count` is the number of showLoading calls and never goes down; `shown` turns false on the
   * first hide, however many shows came before it.
   */
  loading: { shown: boolean; count: number }
  /**
   * The app's promise stays pending until the test calls one of these; after that further calls
   * change nothing, since a promise settles once.
   */
  actionSheets: Array<{ itemList: string[]; choose(index: number): void; cancel(): void }>
  requests: Array<HttpRequest | HttpUpload>
  /** how http answers; default: HTTP 404 */
  respond: HttpResponder
  storageData: Map<string, string>
  clipboard: string[]
  calls: string[]
  shares: Array<{ title: string; path: string }>
  payments: Array<{ provider: string; orderInfo: unknown }>
  /** how a payment ends; default: success */
  paymentOutcome: () => Promise<unknown>
  /** what the image chooser returns */
  chosenImages: ChosenImage[]
  previews: Array<{ urls: string[]; current?: number | string }>
  pushEmit(event: PushEvent, message: PushMessage): void
  pushClientId: string
  pushClientSecret: string
  localNotifications: Array<{ content: string; payload: unknown; options?: object }>
  notificationsCleared: number
  systemInfo: { platform: string; osName: string }
  splashClosed: number
  exited: number
  updateHandlers: { check?: (r: { hasUpdate: boolean }) => void; ready?: () => void; failed?: () => void }
  updateApplied: number
  appShow(): void
  /** the pages whose site does not answer (a lost connection); the rest are reached */
  unreachable: (url: string) => boolean
  /** the addresses web frames asked to reach */
  reached: string[]
  location: Platform['location'] & {
    position: Position
    /** answered with `geocode` when set; a promise holds it back until it settles */
    address: Address | null | Promise<Address | null>
    /** getLocation rejects with it when set: locationDenied(), locationTimedOut() */
    failure: PlatformError | null
    /** the place the chooser answers; null cancels */
    chosen: Place | null
    asked: LocationOptions[]
    chooserOpenedAt: Array<Partial<Position> | undefined>
    opened: Place[]
  }
}

/** An answer with the shop backend's envelope. */
export function envelope(status: number, data: unknown = {}, message = 'success'): HttpResponse {
  // The HTTP status is 200 whatever `status` says, as the shop's own status travels inside the
  // JSON body. So `envelope(500)` is a delivered answer with a failing envelope; a failed
  // transport needs the `error` form of HttpReply.
  return { statusCode: 200, body: JSON.stringify({ status, message, data }) }
}

/** An empty route table; pass your own when the test navigates. */
export const EMPTY_TABLE: RouteTable = { routes: [], tabs: [], entry: '', load: () => Promise.reject(new Error('no screen')) }

export function createFakePlatform(table: RouteTable = EMPTY_TABLE, startUrl = ''): FakePlatform {
  const history = memoryHistory(startUrl)
  // Kept outside the object because both the navigator's exitApp and the device's exitApp count
  // into it.
  let exited = 0
  const navigator = new Navigator({ table, history, exitApp: () => void exited++ })
  // The storage methods hold on to this very map, so a test should change its entries rather than
  // assign a new map to `fake.storageData`. Values in it are JSON text.
  const storageData = new Map<string, string>()
  const pushHandlers = new Map<PushEvent, Set<(m: PushMessage) => void>>()
  const showHandlers: Array<() => void> = []

  const fake: FakePlatform = {
    navigator,
    history,
    nav: navigator,
    toasts: [],
    modals: [],
    loading: { shown: false, count: 0 },
    actionSheets: [],
    requests: [],
    // Answers synchronously; `answer` awaits the reply, so a plain value and a promise work the
    // same.
    respond: () => ({ statusCode: 404, body: '' }),
    storageData,
    clipboard: [],
    calls: [],
    shares: [],
    payments: [],
    paymentOutcome: () => Promise.resolve({ errMsg: 'requestPayment:ok' }),
    chosenImages: [],
    previews: [],
    pushClientId: '',
    pushClientSecret: '',
    localNotifications: [],
    notificationsCleared: 0,
    systemInfo: { platform: 'android', osName: 'Android' },
    splashClosed: 0,
    // A getter, because a plain property would copy the number once and stay at 0 while the
    // closure's counter moved on.
    get exited() {
      return exited
    },
    updateHandlers: {},
    updateApplied: 0,
    ui: {
      // The default icon comes first in the spread, so an icon given by the caller wins.
      showToast: (o) => void fake.toasts.push({ icon: 'none', ...o }),
      hideToast: () => {},
      showModal: (o) =>
        new Promise<ModalResult>((resolve) => {
          // The modal's promise waits for `answer`, so code after showModal does not run until the
          // test decides. Confirm and cancel are always opposites.
          fake.modals.push({ ...o, answer: (confirm) => resolve({ confirm, cancel: !confirm }) })
        }),
      showLoading: () => {
        fake.loading.shown = true
        fake.loading.count++
      },
      hideLoading: () => void (fake.loading.shown = false),
      showActionSheet: ({ itemList }) =>
        new Promise((resolve, reject) => {
          fake.actionSheets.push({
            itemList,
            choose: (tapIndex) => resolve({ tapIndex }),
            cancel: () => reject(new PlatformError('cancel', 'showActionSheet:fail cancel')),
          })
        }),
    },
    storage: {
      // Parsing on each read hands out a fresh copy, so changing a value that was read does not
      // change what is stored. A missing key gives undefined, while a stored null comes back as
      // null.
      get<T>(key: string): T | undefined {
        const raw = storageData.get(key)
        return raw === undefined ? undefined : (JSON.parse(raw) as T)
      },
      set: (key, value) => void storageData.set(key, JSON.stringify(value)),
      remove: (key) => void storageData.delete(key),
    },
    http: {
      request: (req) => answer(req),
      upload: (req) => answer(req),
    },
    push: {
      getClientId: () => fake.pushClientId,
      getClientSecret: () => fake.pushClientSecret,
      subscribe: () => Promise.resolve(),
      // Handlers are kept in a set per event: registering the same function twice for one event
      // still runs it once, and one call of the returned function removes it.
      on(event, handler) {
        const set = pushHandlers.get(event) ?? new Set()
        set.add(handler)
        pushHandlers.set(event, set)
        return () => set.delete(handler)
      },
      createMessage: (content, payload, options) => void fake.localNotifications.push({ content, payload, options }),
      clear: () => void fake.notificationsCleared++,
    },
    pushEmit(event, message) {
      for (const h of pushHandlers.get(event) ?? []) h(message)
    },
    device: {
      getSystemInfo: () => ({ ...fake.systemInfo }),
      origin: () => 'http://app.test',
      setClipboardData: (text) => {
        fake.clipboard.push(text)
        return Promise.resolve()
      },
      makePhoneCall: (n) => void fake.calls.push(n),
      share: (o) => {
        fake.shares.push({ title: o.title, path: o.path })
        return Promise.resolve()
      },
      exitApp: () => void exited++,
    },
    update: {
      onCheckForUpdate: (h) => void (fake.updateHandlers.check = h),
      onUpdateReady: (h) => void (fake.updateHandlers.ready = h),
      onUpdateFailed: (h) => void (fake.updateHandlers.failed = h),
      applyUpdate: () => void fake.updateApplied++,
    },
    splash: { close: () => void fake.splashClosed++ },
    media: {
      // Fewer prepared images than `count` are returned as they are; with none prepared it
      // resolves to an empty list rather than cancelling.
      chooseImage: ({ count }) => Promise.resolve(fake.chosenImages.slice(0, count)),
      previewImage: (o) => void fake.previews.push(o),
    },
    location: {
      position: { latitude: 39.909, longitude: 116.397 },
      address: null,
      failure: null,
      chosen: null,
      asked: [],
      chooserOpenedAt: [],
      opened: [],
      // The order matters: the request is recorded even when it fails, and the position is
      // reported before the address is awaited. With `address` set to a pending promise, a test
      // can thus check what the screen shows between the two.
      getLocation: async (options) => {
        fake.location.asked.push(options ?? {})
        if (fake.location.failure) throw fake.location.failure
        const { position } = fake.location
        options?.onPosition?.({ ...position })
        const address = options?.geocode ? await fake.location.address : null
        // Without geocoding, or with a null address, the result has no `address` key at all. The
        // copies keep the app from changing the fake's own values.
        return address ? { ...position, address: { ...address } } : { ...position }
      },
      defaultPosition: () => ({ latitude: 39.908823, longitude: 116.39747 }),
      chooseLocation: (at) => {
        fake.location.chooserOpenedAt.push(at)
        const chosen = fake.location.chosen
        return chosen ? Promise.resolve({ ...chosen }) : Promise.reject(chooserCancelled())
      },
      openLocation: (place) => void fake.location.opened.push(place),
      prepare: () => {},
    },
    payment: {
      requestPayment: (o) => {
        fake.payments.push(o)
        return fake.paymentOutcome()
      },
    },
    oauth: { login: () => Promise.reject(new PlatformError('unavailable', '微信登录暂不可用')) },
    // full http(s) addresses and the app's own paths; "//host" and "/\\host" are other hosts
    webview: {
      canOpen: (url) => /^https?:\/\//.test(url) || /^\/(?![/\\])/.test(url),
      // The address is recorded before the failure, so `reached` lists attempts, including those
      // that were refused.
      reach: async (url) => {
        fake.reached.push(url)
        if (fake.unreachable(url)) throw { statusCode: -1, errMsg: '网络连接失败，请检查网络' }
      },
    },
    unreachable: () => false,
    reached: [],
    app: {
      onAppShow: (h) => void showHandlers.push(h),
      onAppHide: () => {},
    },
    // Runs the handlers in the order they were registered.
    appShow: () => showHandlers.forEach((h) => h()),
  }

  // Shared by request and upload. The request is recorded before the responder runs, so a test can
  // see it while its answer is still held back.
  async function answer(req: HttpRequest | HttpUpload): Promise<HttpResponse> {
    fake.requests.push(req)
    const reply = await fake.respond(req)
    if ('error' in reply) throw reply.error
    return reply
  }

  return fake
}

/** Creates the fake platform and installs it for the app's code. */
export function installFakePlatform(table?: RouteTable, startUrl?: string): FakePlatform {
  const fake = createFakePlatform(table, startUrl)
  installPlatform(fake)
  return fake
}
