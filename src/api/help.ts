/*
 * Fetches help entries page by page; the page number is required, and entries include their
 * content.
 */
import { get, type RequestOptions } from '@/utils/request'
import type { Page } from './base'

export interface HelpEntry {
  help_id: number
  title: string
  content: string
}

export function list(params: { page: number }, options?: RequestOptions) {
  return get<{ list: Page<HelpEntry> }>('help/list', params, options)
}
