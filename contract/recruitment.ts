// The choices of the recruitment forms, the same in the app and on the demo backend
// (which imports this file and takes only these): no imports, so both builds can take it.

/** Education a posting may ask for. */
export const POSTING_EDUCATION = ['不限', '初中及以下', '中专/中技', '高中', '大专', '本科', '硕士', '博士'] as const
/** Experience a posting may ask for. */
export const POSTING_EXPERIENCE = ['不限', '在校生', '应届生', '1年以内', '1-3年', '3-5年', '5-10年', '10年以上'] as const
/** A résumé's education and experience: the posting's, without "不限". */
export const RESUME_EDUCATION = POSTING_EDUCATION.slice(1)
export const RESUME_EXPERIENCE = POSTING_EXPERIENCE.slice(1)

/** The benefit tags, by id. */
export const BENEFITS = ['五险一金', '包住', '包吃', '年底双薪', '周末双休', '交通补助', '加班补助', '饭补', '话补', '房补'] as const

const thousands = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String((from + i) * 1000))

/** The salary picker's columns: 1000…20000 and an empty entry; 2000…20000 and "20000以上". */
export const SALARY_LOW = [...thousands(1, 20), '']
export const SALARY_HIGH = [...thousands(2, 20), '20000以上']
/** The salary text before a range is chosen. */
export const SALARY_NONE = '00.00'

export const salaryText = (low: string, high: string): string => `${low}-${high}`

/** Whether a text is one the salary picker gives. */
export function isSalaryText(text: string): boolean {
  const cut = text.indexOf('-')
  return cut !== -1 && SALARY_LOW.includes(text.slice(0, cut)) && SALARY_HIGH.includes(text.slice(cut + 1))
}

export const GENDER = { MALE: 1, FEMALE: 2 } as const
