// Amounts travel as decimal texts in yuan; every sum is made in integer fen, on both sides.
//
// Two readers, for two jobs: `parseFen` reads an amount as the other side answered it
// (lenient: a third decimal rounds half away from zero, unreadable is 0), `exactFen`
// takes an amount someone typed or sent in (strict: more than two decimals, a sign or an
// exponent is refused, never rounded).

/** "19.90" -> 1990, "5" -> 500, "0.015" -> 2 (half away from zero); unreadable -> 0. */
export function parseFen(yuan: string | number | null | undefined): number {
  if (yuan === null || yuan === undefined) return 0
  const text = String(yuan).trim()
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return 0
  const sign = m[1] === '-' ? -1 : 1
  const whole = Number(m[2] || '0')
  const decimals = (m[3] ?? '').padEnd(3, '0')
  const cents = Number(decimals.slice(0, 2))
  const roundUp = Number(decimals[2]) >= 5 ? 1 : 0
  return sign * (whole * 100 + cents + roundUp)
}

/** "19.9" -> 1990; null for anything that is not a plain non-negative amount of at most two decimals. */
export function exactFen(yuan: string): number | null {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(yuan.trim())
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** A yuan amount as typed, in fen: positive, digits with at most two decimals ("12.5", not "12." or "1e2"); else null. */
export function typedFen(text: string): number | null {
  const fen = /^\d+(\.\d{1,2})?$/.test(text.trim()) ? exactFen(text) : null
  return fen !== null && fen > 0 ? fen : null
}

/** An amount the code itself states (seed data, settings): a broken one is a programming fault. */
export function fenOf(yuan: string): number {
  const fen = exactFen(yuan)
  if (fen === null) throw new Error(`not a yuan amount: ${yuan}`)
  return fen
}

/** 1990 -> "19.90", -5 -> "-0.05". */
export function formatYuan(fen: number): string {
  const n = Math.round(fen)
  const abs = Math.abs(n)
  return `${n < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export function sumFen(...amounts: number[]): number {
  return amounts.reduce((a, b) => a + Math.round(b), 0)
}

/** fen × a quantity or rate, rounded half away from zero to whole fen. */
export function multiplyFen(fen: number, factor: number): number {
  const product = fen * factor
  // toFixed first: 1990 * 0.85 is 1691.4999… in binary, but 1691.5 in fen
  return Math.sign(product) * Math.round(Number(Math.abs(product).toFixed(6)))
}

/** fen × part / whole, rounded half up to the fen (amounts and ratios are non-negative). */
export function shareFen(fen: number, part: number, whole: number): number {
  return Math.floor((2 * fen * part + whole) / (2 * whole))
}

/** Sum of yuan texts, as a yuan text: sumYuan("0.10", "0.20") === "0.30". */
export function sumYuan(...amounts: Array<string | number>): string {
  return formatYuan(sumFen(...amounts.map(parseFen)))
}
