// The score filters of the review list.

export interface ReviewTotal {
  all?: number
  praise?: number
  review?: number
  negative?: number
}

export interface ReviewTab {
  name: string
  scoreType: number
  /** the count field of the totals answer */
  field: keyof ReviewTotal
}

export const REVIEW_TABS: readonly ReviewTab[] = [
  { name: '全部', scoreType: -1, field: 'all' },
  { name: '好评', scoreType: 10, field: 'praise' },
  { name: '中评', scoreType: 20, field: 'review' },
  { name: '差评', scoreType: 30, field: 'negative' },
]

/** "全部(10)" once the counts arrived, the bare name before. */
export function tabTitle(tab: ReviewTab, total: ReviewTotal | null): string {
  if (!total) return tab.name
  return `${tab.name}(${Number(total[tab.field]) || 0})`
}
