// What the listing forms (house, second-hand item, position, résumé) share at
// "提交发布": the acceptance shows with the success tick and the form goes back
// 2000 ms later.
import type { WriteOptions } from '@/composables/useWrite'

export const LISTING_BACK_MS = 2000

export const LISTING_PUBLISH: WriteOptions = { waitMs: LISTING_BACK_MS, leave: { back: 1 }, toast: 'tick' }

/** Mode codes of a listing form's `ed_type`. */
export const LISTING_MODE = { NEW: 10, EDIT: 20 } as const
