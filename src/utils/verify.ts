// Checks the forms share (login, address, agency, merchant, errand, courier), and the one way a
// form runs its ordered checks: the first that fails is the one the user is told.

/** One check of a form: whether it fails, and what the user is told then. */
export type Check = readonly [failed: boolean, message: string]

/** The message of the first failing check, in the form's order; null when all pass. `false` stands for a check this form leaves out. */
export function firstFailing(checks: ReadonlyArray<Check | false>): string | null {
  for (const check of checks) if (check && check[0]) return check[1]
  return null
}

/** Empty text: undefined, null, or only blanks. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  return String(value).trim() === ''
}

/** A mainland mobile number: 11 digits starting with 1. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' ? /^1\d{10}$/.test(String(value)) : false
}
