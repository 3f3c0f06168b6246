/*
 * Fetches help entries one page at a time; the page number is required.
 */
import { get, type RequestOptions } from '@/utils/request'

export type { HelpEntry } from '@contract/shapes/wallet'

export function list(params: { page: number }, options?: RequestOptions) {
  return get('help/list', params, options)
}
