// Amounts travel as decimal texts in yuan; every sum is made in integer fen.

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

/** A yuan amount as typed, in fen: positive, digits with at most two decimals ("12.5", not "12." or "1e2"); else null. */
export function typedFen(text: string): number | null {
  const trimmed = text.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(trimmed)) return null
  const fen = parseFen(trimmed)
  return fen > 0 ? fen : null
}

const AMOUNT = /^[+-]?\d+(\.\d+)?$/

/**
 * An amount as a screen writes it: "￥" and the yuan redrawn from fen, as Price draws it
 * ("19.9" -> "￥19.90"). A text that is no amount (a salary range) keeps its words after the sign.
 */
export function yuanText(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  return `￥${AMOUNT.test(text) ? formatYuan(parseFen(text)) : text}`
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

/** Sum of yuan texts, as a yuan text: sumYuan("0.10", "0.20") === "0.30". */
export function sumYuan(...amounts: Array<string | number>): string {
  return formatYuan(sumFen(...amounts.map(parseFen)))
}
