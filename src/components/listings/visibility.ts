// Whether the publisher shows a listing on the public boards.
export const SHOWN = 10
export const HIDDEN = 20

export const VISIBILITY = [
  { name: '显示', value: SHOWN },
  { name: '隐藏', value: HIDDEN },
] as const

export const visibilityName = (status: unknown): string => (Number(status) === SHOWN ? '显示' : '隐藏')

/** What a member's own list asks: an audit tab's status, every visibility (-1). */
export type OwnListQuery = { page: number; status: number; user_status: number }
