// What every dev desk shares: the fields of a call, and a refusal answered as
// HTTP 400 with { message } instead of an error page.
import type { FastifyReply } from 'fastify'
import { ShopError } from '../core/router.ts'

export type Body = Record<string, unknown>

/** The JSON body (or query) of a desk call; anything that is not an object reads as no fields. */
export const bodyOf = (raw: unknown): Body => (raw && typeof raw === 'object' ? raw : {}) as Body

type Refusal = abstract new (...args: never[]) => Error

/** Runs a desk step; the refusals it names (a ShopError unless told otherwise) answer HTTP 400. */
export async function refusing(reply: FastifyReply, run: () => unknown, refusals: readonly Refusal[] = [ShopError]) {
  try {
    return await run()
  } catch (e) {
    if (refusals.some((r) => e instanceof r)) return reply.code(400).send({ message: (e as Error).message })
    throw e
  }
}

/** The reason of a refusal the member will read: trimmed, 1 to 200 characters. */
export function reasonInput(value: unknown, message = '请填写1-200字的原因'): string {
  const reason = typeof value === 'string' ? value.trim() : ''
  if (reason === '' || [...reason].length > 200) throw new ShopError(message)
  return reason
}
