// Checks the forms share (login, address, agency, merchant, errand, courier).

/** Empty text: undefined, null, or only blanks. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  return String(value).trim() === ''
}

/** A mainland mobile number: 11 digits starting with 1. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' ? /^1\d{10}$/.test(String(value)) : false
}
