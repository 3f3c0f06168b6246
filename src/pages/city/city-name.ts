// The city shown on the city circle's bar button.

const SHOWN_CHARS = 4

/** Long names keep their first four characters and "...". */
export function shortCity(name: string): string {
  const chars = [...name]
  return chars.length > SHOWN_CHARS ? `${chars.slice(0, SHOWN_CHARS).join('')}...` : name
}

/**
 * The city of a picked place's address: after the first "省" up to and including the
 * first "市"; a municipality's address begins with its own "…市". An address without
 * "市" names no city: null, and the shown city stays.
 */
export function cityOfAddress(address: string): string | null {
  const province = address.indexOf('省')
  const rest = province >= 0 ? address.slice(province + 1) : address
  const end = rest.indexOf('市')
  return end >= 0 ? rest.slice(0, end + 1) : null
}
