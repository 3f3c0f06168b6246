// The express fee and the delivery area, by the province of the address.
// One fee per order; the fee is never discounted by coupons or points.

// remote or cross-border regions the shop does not ship to
const OUTSIDE_AREA = new Set([
  650000, // 新疆维吾尔自治区
  540000, // 西藏自治区
  710000, // 台湾省
  810000, // 香港特别行政区
  820000, // 澳门特别行政区
])

// the warehouse is near Shanghai: the neighbours pay less, the far west more
const NEAR = new Set([310000, 320000, 330000, 340000])
const FAR = new Set([150000, 620000, 630000, 640000, 460000])

export const EXPRESS_FEE_FEN = { near: 600, standard: 1000, far: 1500 } as const

export function isIntraRegion(provinceId: number): boolean {
  return !OUTSIDE_AREA.has(provinceId)
}

/** The fee in fen for an address in this province; 0 outside the delivery area. */
export function expressFeeFen(provinceId: number): number {
  if (!isIntraRegion(provinceId)) return 0
  if (NEAR.has(provinceId)) return EXPRESS_FEE_FEN.near
  if (FAR.has(provinceId)) return EXPRESS_FEE_FEN.far
  return EXPRESS_FEE_FEN.standard
}
