// The position form's values, how an edit fills them from the stored posting, the
// order of its checks and what it sends. The posting's `position` is the job title;
// the form's `position` is the company address.
import type { Posting } from '@/api/recruitment'
import { BENEFITS, SALARY_NONE } from '@contract/recruitment'
import { VISIBILITY } from '@/components/listings/visibility'
import type { Check } from '@/utils/verify'
import { benefitTags } from '../parts/listing'

export interface PostingForm {
  itemposition: string
  salary_val: string
  education_val: string
  experience_val: string
  /** the chosen tags' ids, in the order chosen */
  fitmentAid: number[]
  man_number: string
  usercompany: string
  userphones: string
  USERdescription: string
  /** the company address: the chosen place's name */
  position: string
  latitude: number | string
  longitude: number | string
  user_status: number
  ed_id: number | string
}

export function emptyPosting(): PostingForm {
  return {
    itemposition: '',
    salary_val: SALARY_NONE,
    education_val: '不限',
    experience_val: '不限',
    fitmentAid: [],
    man_number: '',
    usercompany: '',
    userphones: '',
    USERdescription: '',
    position: '',
    latitude: '',
    longitude: '',
    user_status: VISIBILITY[0].value,
    ed_id: '',
  }
}

/** The chosen tags' names joined by ",", in the order chosen. */
export const benefitsText = (ids: readonly number[]): string => ids.map((id) => BENEFITS[id]).join(',')

/** Chooses a tag, or lets it go when it is chosen. */
export const toggleTag = (ids: readonly number[], id: number): number[] => (ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id])

/** The tags of a stored benefits text: each piece chooses the tag of exactly that name. */
export function tagsOf(benefits: string | undefined): number[] {
  const ids: number[] = []
  for (const piece of benefitTags(benefits)) {
    const id = (BENEFITS as readonly string[]).indexOf(piece)
    if (id !== -1 && !ids.includes(id)) ids.push(id)
  }
  return ids
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The form of an edit, from the stored posting; the coordinates stay empty until a place is chosen. */
export function postingFormOf(stored: Partial<Posting>): PostingForm {
  const form = emptyPosting()
  if (stored.id === undefined) return form
  return {
    ...form,
    ed_id: stored.id,
    itemposition: text(stored.position),
    salary_val: text(stored.salary) || SALARY_NONE,
    education_val: text(stored.education) || form.education_val,
    experience_val: text(stored.job_number) || form.experience_val,
    man_number: text(stored.number),
    position: text(stored.company_address),
    usercompany: text(stored.company_name),
    userphones: text(stored.phone),
    USERdescription: text(stored.description),
    fitmentAid: tagsOf(stored.benefits),
  }
}

const blank = (v: string) => v.trim() === ''

/** The form's checks, in order. */
export function postingChecks(f: PostingForm): Check[] {
  return [
    [blank(f.itemposition), '请填写职位!'],
    [f.salary_val === SALARY_NONE, '请填写选择薪资范围!'],
    [f.fitmentAid.length === 0, '请填写福利待遇!'],
    [blank(f.man_number), '请填写招聘人数!'],
    [blank(f.usercompany), '请填写公司名称!'],
    [blank(f.position), '请选择公司地址!'],
    [blank(f.userphones), '请填写联系人电话!'],
    [blank(f.USERdescription), '请填写招聘描述!'],
  ]
}

/** What the add sends; an edit adds `id` and `user_status`. */
export function postingParams(f: PostingForm) {
  return {
    phone: f.userphones,
    position: f.itemposition,
    benefits: benefitsText(f.fitmentAid),
    number: f.man_number,
    company_name: f.usercompany,
    description: f.USERdescription,
    salary: f.salary_val,
    education: f.education_val,
    job_number: f.experience_val,
    company_address: f.position,
    latitude: f.latitude,
    longitude: f.longitude,
  }
}
