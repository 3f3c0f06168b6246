// The answers the demo backend puts in the app's page for its first screens, and how
// the app finds each one again: by its address, or for a list read by POST by its
// address and fields, the fields in name order.

/** the id of the page's element that carries them */
export const FIRST_ANSWERS_ID = 'first-answers'

/** A POST's key; none for fields that are not a plain record. */
export function postKey(address: string, fields: unknown): string | undefined {
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return undefined
  const record = fields as Record<string, unknown>
  return `POST ${address} ${JSON.stringify(Object.fromEntries(Object.keys(record).sort().map((k) => [k, record[k]])))}`
}
