// Checks for outside input: every handler reads its fields through these, so a
// wrong type, range or length is answered with a Chinese message, never stored.
// By default a refusal names the field ("参数不正确：goodsId"); a screen-facing
// field gives its own `message`, which then answers every refusal of that field.
import { exactFen } from '../../contract/money.ts'
import { ShopError, type ShopContext } from './router.ts'

type Fields = Record<string, unknown>

/** The "form" object the app sends (`{ form: {...} }`); plain fields when sent flat. */
export function formOf(ctx: ShopContext): Fields {
  const form = ctx.input.form
  if (form && typeof form === 'object' && !Array.isArray(form)) return form as Fields
  return ctx.input
}

const absent = (value: unknown) => value === undefined || value === null || value === ''

/**
 * A whole number in [min, max], from a number or a digit text; absent or empty
 * gives the fallback, or is refused when there is none.
 */
export function intInput(value: unknown, name: string, min: number, max: number, options: { fallback?: number; message?: string } = {}): number {
  if (absent(value)) {
    if (options.fallback !== undefined) return options.fallback
    throw new ShopError(options.message ?? `缺少参数：${name}`)
  }
  // lists and objects are refused before any conversion: one may carry a toString that throws
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim()) ? Number(value.trim()) : NaN
  if (!Number.isSafeInteger(n) || n < min || n > max) throw new ShopError(options.message ?? `参数不正确：${name}`)
  return n
}

/**
 * An amount in yuan (at most two decimals, never rounded) as fen, within
 * [min, max] (by default any amount from 0). Absent or empty gives the fallback,
 * or `missing`, or is refused with `message` like any other wrong value.
 */
export function fenInput(value: unknown, message: string, options: { min?: number; max?: number; fallback?: number; missing?: string } = {}): number {
  if (absent(value)) {
    if (options.fallback !== undefined) return options.fallback
    if (options.missing !== undefined) throw new ShopError(options.missing)
  }
  const fen = typeof value === 'string' || typeof value === 'number' ? exactFen(String(value)) : null
  if (fen === null || fen < (options.min ?? 0) || fen > (options.max ?? Number.MAX_SAFE_INTEGER)) throw new ShopError(message)
  return fen
}

/** Ids sent as a list or as one text joined by ","; each checked, repeats dropped. */
export function idListInput(value: unknown, name: string, max: number, messages: { empty: string; tooMany: string }): number[] {
  const raw = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',').filter((v) => v.trim() !== '') : typeof value === 'number' ? [value] : []
  if (raw.length === 0) throw new ShopError(messages.empty)
  if (raw.length > max) throw new ShopError(messages.tooMany)
  return [...new Set(raw.map((v) => intInput(v, name, 1, 1e12)))]
}

/** An id: a positive whole number. */
export function idInput(value: unknown, name: string, message?: string): number {
  return intInput(value, name, 1, Number.MAX_SAFE_INTEGER, { message })
}

/** A text, trimmed, of at most max characters; absent gives "" unless it is required. */
export function textInput(value: unknown, name: string, max: number, options: { required?: boolean; message?: string } = {}): string {
  if (value === undefined || value === null) {
    if (options.required) throw new ShopError(options.message ?? `缺少参数：${name}`)
    return ''
  }
  if (typeof value !== 'string' && typeof value !== 'number') throw new ShopError(options.message ?? `参数不正确：${name}`)
  const s = String(value).trim()
  if (options.required && s === '') throw new ShopError(options.message ?? `缺少参数：${name}`)
  if ([...s].length > max) throw new ShopError(options.message ?? `参数过长：${name}`)
  return s
}

/** 11 digits starting with 1: the mobile numbers the shop accepts. */
export function mobileInput(value: unknown, message = '请输入正确格式的手机号'): string {
  const s = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  if (!/^1\d{10}$/.test(s)) throw new ShopError(message)
  return s
}

/** 1, "1", "true" and true are on; anything else (0, "0", false, absent) is off. */
export function flagInput(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** One of the given texts, exactly as listed; `trim` first drops surrounding spaces. */
export function choiceInput(value: unknown, list: readonly string[], message: string, options: { trim?: boolean } = {}): string {
  const s = typeof value === 'string' && options.trim ? value.trim() : value
  if (typeof s !== 'string' || !list.includes(s)) throw new ShopError(message)
  return s
}

/** One of the given codes (e.g. 10 or 20); 0 or absent is none. */
export function codeInput<C extends number>(value: unknown, name: string, codes: readonly C[]): C | undefined {
  const n = intInput(value, name, 0, Math.max(...codes), { fallback: 0 })
  if (n === 0) return undefined
  if (!(codes as readonly number[]).includes(n)) throw new ShopError(`参数不正确：${name}`)
  return n as C
}

export interface Position {
  latitude: number
  longitude: number
}

/** The caller's position, when both coordinates are given; nonsense is refused. */
export function positionInput(input: Fields): Position | null {
  const lat = input.latitude
  const lng = input.longitude
  if (absent(lat) || absent(lng)) return null
  const coordinate = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN)
  const latitude = coordinate(lat)
  const longitude = coordinate(lng)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw new ShopError('位置参数不正确')
  }
  return { latitude, longitude }
}
