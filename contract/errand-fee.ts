// The delivery fee of an errand, from the distance as it is shown (kilometres with
// two decimals) and the distance tiers of the price rules. The customer reads both
// the distance and the tiers, so the fee follows from what they read, never from
// metres they cannot see.

export interface FeeTier {
  /** kilometres */
  start: number
  end: number
  /** the first tier: the base fee; each further tier: the price of a kilometre inside it */
  priceFen: number
}

/** "4.06" → 406 hundredths of a kilometre; null for anything but a plain distance of at most two decimals. */
export function hundredthsOfKm(km: string): number | null {
  const m = /^(\d{1,6})(?:\.(\d{1,2}))?$/.exec(km.trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null
}

/**
 * The fee in fen of a trip of `km` kilometres as shown: the first tier's fee covers
 * any trip up to its end; each further tier adds its price per kilometre for the part
 * of the trip inside it. Summed exactly and rounded half up once. Null beyond the last
 * tier or for a distance that is not one.
 */
export function tieredFeeFen(km: string, tiers: readonly FeeTier[]): number | null {
  const h = hundredthsOfKm(km)
  if (h === null || tiers.length === 0) return null
  const [base, ...further] = tiers
  if (h > Math.round(tiers[tiers.length - 1].end * 100)) return null
  // in hundredths of a fen: a hundredth of a kilometre times fen per kilometre
  let total = base.priceFen * 100
  for (const t of further) {
    const inside = Math.min(h, Math.round(t.end * 100)) - Math.round(t.start * 100)
    if (inside > 0) total += inside * t.priceFen
  }
  return Math.floor((total + 50) / 100)
}
