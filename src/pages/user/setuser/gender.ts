// Gender as the backend keeps it (0 保密, 1 男, 2 女) and as the profile shows it.

export const GENDER_TEXTS = ['男', '女', '保密'] as const
const CODES: Record<string, number> = { 男: 1, 女: 2, 保密: 0 }
const TEXTS: Record<number, string> = { 1: '男', 2: '女', 0: '保密' }

/** What the gender field shows: a code as its text, a text as it came. */
export function genderText(gender: unknown): string {
  if (gender === undefined || gender === null || gender === '') return ''
  const code = Number(gender)
  if (Number.isInteger(code) && code in TEXTS) return TEXTS[code]
  return String(gender)
}

/** The code to send for the field's text; a text we cannot map keeps the code held so far. */
export function genderCode(text: string, current: number): number {
  return text in CODES ? CODES[text] : current
}

/** The member's current code, so a save that did not touch the gender keeps it. */
export function initialGender(gender: unknown): number {
  return genderCode(genderText(gender), 1)
}
