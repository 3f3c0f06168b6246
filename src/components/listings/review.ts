// The desk's review of a listing: the own lists' tabs, and the state each card shows
// (worded apart from the tabs, so a card never reads as a tab).
export const REVIEW = { WAITING: 10, APPROVED: 20, REFUSED: 30 } as const

export const REVIEW_TABS = [
  { name: '全部', status: -1 },
  { name: '待审核', status: REVIEW.WAITING },
  { name: '通过', status: REVIEW.APPROVED },
  { name: '拒绝', status: REVIEW.REFUSED },
] as const

const STATE_NAMES: Record<number, string> = { [REVIEW.WAITING]: '审核中', [REVIEW.APPROVED]: '已通过', [REVIEW.REFUSED]: '已拒绝' }

/** The card's review state, empty for a status the app does not know. */
export const reviewName = (status: unknown): string => STATE_NAMES[Number(status)] ?? ''
