// Tile addresses come only from the configured template: the map asks for a
// tile by z/x/y, and nothing but those three whole numbers goes into it.

/** The template is an http(s) address or a path of this site, holding {z}, {x} and {y}. */
export function checkTileTemplate(template: string): string {
  const ownPath = /^\/(?![/\\])/.test(template)
  const web = /^https?:\/\/[^/\\\s]+\//i.test(template)
  if ((!ownPath && !web) || /\s/.test(template) || !['{z}', '{x}', '{y}'].every((p) => template.includes(p))) {
    throw new Error(`map tile template is not an address with {z}, {x} and {y}: ${template}`)
  }
  return template
}

/** The address of one tile, or null for a tile outside the zoom's grid. */
export function tileAddress(template: string, z: number, x: number, y: number): string | null {
  const inGrid = (v: number) => Number.isInteger(v) && v >= 0 && v < 2 ** z
  if (!Number.isInteger(z) || z < 0 || z > 22 || !inGrid(x) || !inGrid(y)) return null
  return template.replace(/\{([zxy])\}/g, (_m, k: 'z' | 'x' | 'y') => String({ z, x, y }[k]))
}
