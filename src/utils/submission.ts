// Idempotency keys for writes that move money or create a record. The backend answers
// a repeated key with its first answer, so a key must name one submission: a retry
// after a lost answer (a time-out, a dropped connection) repeats the key and can never
// do the write twice, while a new submission after an answer gets a key of its own.
import { isRefusal, newIdempotencyKey } from './request'

/** A request carrying the submission's key, as the endpoint functions take it: `{ idempotencyKey }`. */
export type KeyedSend<T> = (options: { idempotencyKey: string }) => Promise<T>

/**
 * The submissions of one screen (or one kind of write), each named by what it submits
 * (e.g. the order and pay type); one name is enough where a screen submits one thing.
 */
export function submissions() {
  const pending = new Map<string, string>()
  return async function submit<T>(send: KeyedSend<T>, name = ''): Promise<T> {
    const idempotencyKey = pending.get(name) ?? newIdempotencyKey()
    pending.set(name, idempotencyKey)
    try {
      const answer = await send({ idempotencyKey })
      pending.delete(name)
      return answer
    } catch (error) {
      // a refusal ends the submission too; anything else may have been lost on the way back
      if (isRefusal(error)) pending.delete(name)
      throw error
    }
  }
}
