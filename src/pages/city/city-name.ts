// The city shown on the city circle's bar button.

const SHOWN_CHARS = 4

/** Long names keep their first four characters and "...". */
export function shortCity(name: string): string {
  const chars = [...name]
  return chars.length > SHOWN_CHARS ? `${chars.slice(0, SHOWN_CHARS).join('')}...` : name
}
