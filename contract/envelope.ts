// Every answer of the shop API: { status, message, data }. 200 is success, 401 asks
// for a login, 500 is a refusal whose message the user reads.

export const STATUS = { OK: 200, LOGIN: 401, REFUSED: 500 } as const
export type Status = (typeof STATUS)[keyof typeof STATUS]

export interface Envelope<T = Record<string, unknown>> {
  status: number
  message: string
  data: T
}
