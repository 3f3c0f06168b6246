// What a screen loads: on its way, failed (why, and a retry), empty, or its answer.
// Every load supersedes the one before it: an answer that arrives once a newer load
// was asked is dropped, so a slow answer about an old choice never replaces a newer one.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { isRefusal } from '@/utils/request'

export interface LoadOptions<T> {
  /** runs with the newest answer only, before its load settles: where a screen spreads an answer over its state */
  onData?: (data: T) => void
  /** an answer with nothing to show: `empty` turns true */
  isEmpty?: (data: T) => boolean
  /** the backend's refusal means there is nothing to show (goods taken down), not a failed load */
  refusalIsEmpty?: boolean
  /** the screen shows its loading state before its first load is asked */
  loading?: boolean
}

export interface Load<T, A extends unknown[]> {
  /** the newest answer taken; it stays while a later load runs or after one failed */
  data: ShallowRef<T | undefined>
  /** a load is on its way */
  loading: Readonly<Ref<boolean>>
  /** why the newest settled load failed, as the request client or the partner said; undefined when it did not */
  failure: Readonly<Ref<string | undefined>>
  /** the newest settled load found nothing to show */
  empty: Readonly<Ref<boolean>>
  /** Asks again. Resolves with the answer when it was taken; undefined when it failed or a newer load superseded it. Never rejects. */
  load(...args: A): Promise<T | undefined>
  /** The last load again, with its arguments. */
  retry(): Promise<T | undefined>
  /** Drops whatever is on its way and forgets the state (a logout empties the screen). */
  reset(): void
}

/** The reason a failed load gives: the request client's text, or the error's own message. */
export function failureReason(error: unknown): string {
  const told = (error as { errMsg?: unknown } | null | undefined)?.errMsg
  if (typeof told === 'string') return told
  return error instanceof Error ? error.message : ''
}

/** Waits for every request, then fails with the first that failed: loading lasts until the slowest has ended. */
export async function settleAll<P extends readonly unknown[]>(requests: readonly [...P]): Promise<{ -readonly [K in keyof P]: Awaited<P[K]> }> {
  const settled = await Promise.allSettled(requests)
  const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected')
  if (failed) throw failed.reason
  return settled.map((s) => (s as PromiseFulfilledResult<unknown>).value) as { -readonly [K in keyof P]: Awaited<P[K]> }
}

export function useLoad<T, A extends unknown[] = []>(fetch: (...args: A) => Promise<T>, options: LoadOptions<T> = {}): Load<T, A> {
  const data = shallowRef<T>()
  const loading = ref(options.loading ?? false)
  const failure = ref<string>()
  const empty = ref(false)
  let run = 0
  let lastArgs = [] as unknown as A

  async function load(...args: A): Promise<T | undefined> {
    const mine = ++run
    lastArgs = args
    loading.value = true
    try {
      const answer = await fetch(...args)
      if (mine !== run) return undefined
      data.value = answer
      failure.value = undefined
      empty.value = options.isEmpty?.(answer) ?? false
      options.onData?.(answer)
      return answer
    } catch (error) {
      // the request client has told the user why; the screen shows it with a retry
      if (mine !== run) return undefined
      if (options.refusalIsEmpty && isRefusal(error)) {
        failure.value = undefined
        empty.value = true
      } else {
        failure.value = failureReason(error)
      }
      return undefined
    } finally {
      if (mine === run) loading.value = false
    }
  }

  function reset(): void {
    run++
    data.value = undefined
    loading.value = false
    failure.value = undefined
    empty.value = false
  }

  return { data, loading, failure, empty, load, retry: () => load(...lastArgs), reset }
}
