import { get } from '@/utils/request'
import type { Params } from './base'

export interface Carrier {
  express_id: number
  express_name: string
}

export function list(params?: Params) {
  return get<{ list: Carrier[] }>('express/list', params)
}
