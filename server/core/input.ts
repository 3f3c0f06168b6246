// Checks for outside input: every handler reads its fields through these, so a
// wrong type, range or length is answered with a Chinese message, never stored.
import { ShopError, type ShopContext } from './router.ts'

type Fields = Record<string, unknown>

/** The "form" object the app sends (`{ form: {...} }`); plain fields when sent flat. */
export function formOf(ctx: ShopContext): Fields {
  const form = ctx.input.form
  if (form && typeof form === 'object' && !Array.isArray(form)) return form as Fields
  return ctx.input
}

/** A positive whole number (ids), from a number or a digit text. */
export function positiveInt(value: unknown, message: string): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isSafeInteger(n) || n <= 0) throw new ShopError(message)
  return n
}

/** A text, trimmed, of 1..max characters (or 0..max when optional). */
export function text(value: unknown, max: number, message: string, optional = false): string {
  if (value === undefined || value === null) {
    if (optional) return ''
    throw new ShopError(message)
  }
  if (typeof value !== 'string' && typeof value !== 'number') throw new ShopError(message)
  const s = String(value).trim()
  if ((!optional && s === '') || [...s].length > max) throw new ShopError(message)
  return s
}

/** 11 digits starting with 1: the mobile numbers the shop accepts. */
export function mobile(value: unknown, message = '请输入正确格式的手机号'): string {
  const s = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  if (!/^1\d{10}$/.test(s)) throw new ShopError(message)
  return s
}

/** true for true, 1, "1" and "true". */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}
