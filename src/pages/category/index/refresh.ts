/** The category screen keeps what it loaded for this long between shows. */
export const KEEP_MS = 300000

export function isStale(lastRefresh: number | null, now: number): boolean {
  return lastRefresh !== null && now - lastRefresh > KEEP_MS
}
