import { get, post } from '../endpoint.ts'
import type { Page, PayAnswer } from './types.ts'
import type { BenefitsOrder } from '../shapes/benefits.ts'

export const benefitsEndpoints = {
  /** the signed purchase fields, each as the text that was signed */
  'quanyi/pay': post<Record<string, string>, PayAnswer & { order_id: number; paid?: boolean }>(),
  'quanyi/list': get<{ page: number }, { list: Page<BenefitsOrder> }>(),
  'quanyi/detail': get<{ order_id: number }, { order: BenefitsOrder }>(),
}
