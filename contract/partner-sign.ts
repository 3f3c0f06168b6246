// The partner's signature: the sent fields sorted by name, the key pair last, joined
// as name=value&... with the values written as they are, MD5 in upper-case hex. Each side
// hands in its own MD5 (hex), so this file imports nothing.

/** Field values as they travel: each becomes text once, so the signed text is the sent text. */
export type Fields = Record<string, string>

/** Turns caller values into the texts that are both signed and sent (absent values become ""). */
export function toFields(values: Record<string, unknown>): Fields {
  const fields: Fields = {}
  for (const [name, value] of Object.entries(values)) fields[name] = value === undefined || value === null ? '' : String(value)
  return fields
}

/** The text the signature is the digest of. */
export function signText(fields: Fields, key: string): string {
  const names = Object.keys(fields)
    .filter((name) => name !== 'sign')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return [...names.map((name) => `${name}=${fields[name]}`), `key=${key}`].join('&')
}

export function signFields(fields: Fields, key: string, md5Hex: (text: string) => string): string {
  return md5Hex(signText(fields, key)).toUpperCase()
}
