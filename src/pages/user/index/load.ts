// A member load of the user center: a 401 means "show the guest", not "fail".
import type { RequestError } from '@/utils/request'

export const UNAUTHORISED = Symbol('unauthorised')

/** Resolves with the answer, or with UNAUTHORISED when the token was refused; any other failure rejects. */
export function absorb401<T>(load: Promise<T>): Promise<T | typeof UNAUTHORISED> {
  return load.catch((err: RequestError) => {
    if (err?.result?.status === 401) return UNAUTHORISED
    throw err
  })
}
