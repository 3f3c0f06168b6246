import { post } from '@/utils/request'
import type { Loose, Params } from './base'

export function vipcard(params: Params = {}) {
  return post<{ config: Loose }>('vipcard/config', { ...params })
}

export function vipcardbuy(params: Params = {}) {
  return post<{ payType: number; payment: unknown }>('vipcard/buy', { ...params })
}
