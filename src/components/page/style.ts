// Reading the page builder's style settings: numbers become pixel lengths and colours
// are taken only when they look like colours, so a stray value cannot restyle the page.

export function num(value: unknown, fallback = 0): number {
  // only numbers and digit texts: an object from the layout may carry a toString that throws
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

export function px(value: unknown, fallback = 0): string {
  return `${Math.max(0, num(value, fallback))}px`
}

const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|hsl)a?\([\d\s.,%/-]+\)|[a-z]{3,20})$/i

export function colour(value: unknown): string | undefined {
  return typeof value === 'string' && COLOUR.test(value.trim()) ? value.trim() : undefined
}

/** The usual block of a widget: padding above/below and left/right, and its background. */
export function blockStyle(style: Record<string, unknown> | undefined): Record<string, string | undefined> {
  const s = style ?? {}
  return {
    padding: `${px(s.paddingTop)} ${px(s.paddingLeft)}`,
    background: colour(s.background),
  }
}
