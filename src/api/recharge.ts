import { post } from '@/utils/request'

export function submit(params: { planId: number; customMoney: string | number; payType: number }) {
  return post<{ payType?: number; payment: unknown }>('recharge/submit', params)
}
