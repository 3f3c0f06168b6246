import { post, type RequestOptions } from '@/utils/request'

/** A recharge: pass the submission's `idempotencyKey` in `options` (see utils/submission). */
export function submit(params: { planId: number; customMoney: string | number; payType: number }, options?: RequestOptions) {
  return post<{ payType?: number; payment: unknown }>('recharge/submit', params, options)
}
