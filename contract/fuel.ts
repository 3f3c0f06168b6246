// What fuel costs after the station's discount, as the app shows it and the partner
// charges it: the amount less (official − discounted) × (amount ÷ official), that is
// amount × discounted ÷ official, rounded up to whole yuan. Integer fen throughout.

/** 10000 fen at 7.00 / 8.00 → 8800 fen (87.5 yuan rounded up to 88). */
export function fuelToPayFen(amountFen: number, discountedFen: number, officialFen: number): number {
  const perYuan = officialFen * 100
  return Math.floor((amountFen * discountedFen + perYuan - 1) / perYuan) * 100
}
