// The card's dates: the preview of a purchase today without leading zeros, the
// current expiry with two-digit month and day, both in local time.
const DAY_UNIT_MS = 2592000000

export function previewDate(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

export function expiryDate(unixSeconds: number): string {
  const d = new Date(unixSeconds * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The validity a purchase now gives: today and today plus `units` of 30 days. */
export function validity(units: number, now = Date.now()): { start: string; end: string } {
  return { start: previewDate(new Date(now)), end: previewDate(new Date(now + units * DAY_UNIT_MS)) }
}
