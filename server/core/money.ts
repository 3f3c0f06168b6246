// Money is kept in integer fen everywhere on the server; the app sends and
// receives yuan as decimal text ("19.90").
//
// Rounding: a yuan text with more than two decimals is refused, never rounded;
// formatting is exact. A share of an amount (a discount rate) is rounded half up
// to the fen by `shareFen`; a cap ("at most half the order") is floored where it
// is worked out, so it never grants more than it says.

/** "19.9" → 1990; null for anything that is not a plain non-negative amount. */
export function parseFen(yuan: string): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(yuan.trim())
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** An amount the code itself states (seed data, settings): a broken one is a programming fault. */
export function fenOf(yuan: string): number {
  const fen = parseFen(yuan)
  if (fen === null) throw new Error(`not a yuan amount: ${yuan}`)
  return fen
}

/** 1990 → "19.90" */
export function formatFen(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** fen × part / whole, rounded half up to the fen (amounts and ratios are non-negative). */
export function shareFen(fen: number, part: number, whole: number): number {
  return Math.floor((2 * fen * part + whole) / (2 * whole))
}
