/*
 * Reads the points log page by page; the caller has to name the page.
 */
import { get, type RequestOptions } from '@/utils/request'

export type { PointsLogEntry } from '@contract/shapes/wallet'

export function list(params: { page: number }, options?: RequestOptions) {
  return get('points.log/list', params, options)
}
