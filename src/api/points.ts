import { get, type RequestOptions } from '@/utils/request'
import type { Page } from './base'

/** One change of the member's points; `value` is signed. */
export interface PointsLogEntry {
  log_id: number
  value: number
  describe: string
  create_time: string
}

export function list(params: { page: number }, options?: RequestOptions) {
  return get<{ list: Page<PointsLogEntry> }>('points.log/list', params, options)
}
