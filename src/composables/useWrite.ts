// One write button: one request at a time; an idempotency key per submission; the
// answer shown; and, after the screen's wait, the way out. The way out is dropped
// when the screen is covered or gone meanwhile, so it never moves a screen the user
// went to. A failure leaves the form as it was and sendable again: the request client
// has said why.
import { computed, getCurrentInstance, onUnmounted, ref } from 'vue'
import { onHide, onShow, onUnload, platform, type RoutePath, type ToastOptions } from '@/platform'
import { buildUrl } from '@/platform/nav/routes'
import { navTo, type QueryInput } from '@/utils/navigation'
import { showSuccess, showToast } from '@/utils/toast'
import { isRefusal, newIdempotencyKey } from '@/utils/request'

/** The wait before the way out when a screen names none. */
export const BACK_DELAY_MS = 1500

/** Where a screen goes once its write succeeded. */
export type Leave =
  | { back: number }
  | { redirect: RoutePath; query?: QueryInput }
  | { tab: RoutePath }
  | { relaunch: RoutePath }
  /** pushed, or the tab switched to when it is one */
  | { open: RoutePath; query?: QueryInput }

/**
 * The answer's message shown with the success tick, as text, as text for the whole
 * wait, or not at all (the write tells the outcome itself).
 */
export type SuccessToast = 'tick' | 'text' | 'text-for-wait' | 'none'

export interface WriteOptions {
  /** from the answer to the way out; 0 leaves at once */
  waitMs?: number
  leave?: Leave | null
  toast?: SuccessToast
  /**
   * Where the screen keeps its submissions' keys; screens that retry one submission
   * between them (an order paid from the list or the detail) pass one shared map.
   */
  keys?: Map<string, string>
}

/** The submission's key, as the endpoint functions take it in their options. */
export interface Keyed {
  idempotencyKey: string
}

export interface RunOptions<T> {
  /** names the submission where a screen submits several things (the order and pay type) */
  name?: string
  /** the check chain's answer: shown, and nothing is sent; null or absent when every check passed */
  problem?: string | ToastOptions | null
  /** overrides the screen's way out, from the answer (null stays) */
  leave?: Leave | null | ((answer: T) => Leave | null)
  toast?: SuccessToast
  /** the text shown instead of the answer's message */
  text?: string
  /** a failure that still leads away (an order created despite it) */
  failed?: (error: unknown) => Leave | null
}

export function useWrite(options: WriteOptions = {}) {
  const { waitMs = BACK_DELAY_MS, keys = new Map<string, string>() } = options
  const running = ref(false)
  const leaving = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let here = true

  const drop = (): void => {
    if (timer === undefined) return
    clearTimeout(timer)
    timer = undefined
    leaving.value = false
  }
  const away = (): void => {
    here = false
    drop()
  }
  onShow(() => (here = true))
  onHide(away)
  onUnload(away)
  if (getCurrentInstance()) onUnmounted(away)

  /** One submission: a key named by `name`, kept across a retry after a lost answer, dropped after an answer or a refusal. */
  async function submit<T>(send: (keyed: Keyed) => Promise<T>, name = ''): Promise<T> {
    const idempotencyKey = keys.get(name) ?? newIdempotencyKey()
    keys.set(name, idempotencyKey)
    try {
      const answer = await send({ idempotencyKey })
      keys.delete(name)
      return answer
    } catch (error) {
      // anything but a refusal may have been lost on the way back
      if (isRefusal(error)) keys.delete(name)
      throw error
    }
  }

  /** Leaves `ms` from now; every tap meanwhile is ignored. Nothing happens once the screen is covered or gone. */
  function leave(to: Leave, ms = waitMs): void {
    if (!here) return
    drop()
    leaving.value = true
    if (ms <= 0) return go(to)
    timer = setTimeout(() => {
      timer = undefined
      go(to)
    }, ms)
  }

  /** Runs the write unless one runs or the screen is leaving; answers its answer, or undefined when nothing was sent or it failed. */
  async function run<T>(send: (keyed: Keyed) => Promise<T>, o: RunOptions<T> = {}): Promise<T | undefined> {
    if (running.value || leaving.value) return undefined
    if (o.problem !== undefined && o.problem !== null) {
      platform().ui.showToast(typeof o.problem === 'string' ? { title: o.problem, icon: 'none' } : o.problem)
      return undefined
    }
    running.value = true
    let answer: T
    try {
      answer = await submit(send, o.name)
    } catch (error) {
      const to = o.failed?.(error)
      if (to) leave(to)
      return undefined
    } finally {
      running.value = false
    }
    const to = typeof o.leave === 'function' ? o.leave(answer) : o.leave === undefined ? options.leave : o.leave
    tell(o.text ?? messageOf(answer), o.toast ?? options.toast ?? 'none', to ? waitMs : 0)
    if (to) leave(to)
    return answer
  }

  return {
    /** true while a write runs and while the screen waits to leave */
    busy: computed(() => running.value || leaving.value),
    run,
    submit,
    leave,
  }
}

function messageOf(answer: unknown): string {
  const message = (answer as { message?: unknown } | null | undefined)?.message
  return typeof message === 'string' ? message : ''
}

function tell(text: string, toast: SuccessToast, waitMs: number): void {
  if (!text || toast === 'none') return
  if (toast === 'tick') showSuccess(text)
  else if (toast === 'text-for-wait' && waitMs > 0) platform().ui.showToast({ title: text, icon: 'none', duration: waitMs })
  else showToast(text)
}

function go(to: Leave): void {
  const nav = platform().nav
  if ('back' in to) nav.navigateBack(to.back)
  else if ('redirect' in to) void nav.redirectTo(buildUrl(to.redirect, to.query)).catch(() => {})
  else if ('tab' in to) void nav.switchTab(buildUrl(to.tab)).catch(() => {})
  else if ('relaunch' in to) void nav.reLaunch(buildUrl(to.relaunch)).catch(() => {})
  else void navTo(to.open, to.query)
}
