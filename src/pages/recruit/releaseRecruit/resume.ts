// The résumé form's values, how an edit fills them from the stored résumé, the order
// of its checks and what it sends. `position` is the desired place of work;
// `uesr_position` the desired job.
import type { Resume } from '@/api/recruitment'
import { GENDER } from '@contract/recruitment'
import { VISIBILITY } from '@/components/listings/visibility'
import type { Check } from '@/utils/verify'

export interface ResumeForm {
  /** the address of the photo the résumé has (an edit), until it is deleted */
  imgrul: string
  gender: number | ''
  /** the gender text shown */
  value: string
  education_val: string
  job_val: string
  /** the desired place of work */
  position: string
  latitude: number | string
  longitude: number | string
  user_name: string
  user_phone: string
  user_age: string
  uesr_position: string
  uesr_salary: string
  user_description: string
  user_status: number
  uesr_id: number | string
}

export const GENDERS = [
  { name: '男', value: GENDER.MALE },
  { name: '女', value: GENDER.FEMALE },
] as const

export function emptyResume(): ResumeForm {
  return {
    imgrul: '',
    gender: '',
    value: '',
    education_val: '',
    job_val: '',
    position: '',
    latitude: '',
    longitude: '',
    user_name: '',
    user_phone: '',
    user_age: '',
    uesr_position: '',
    uesr_salary: '',
    user_description: '',
    user_status: VISIBILITY[0].value,
    uesr_id: '',
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The form of an edit; a new photo and the coordinates stay empty until chosen again. */
export function resumeFormOf(stored: Partial<Resume>): ResumeForm {
  const form = emptyResume()
  if (stored.id === undefined) return form
  const gender = Number(stored.gender) === GENDER.MALE ? GENDER.MALE : GENDER.FEMALE
  return {
    ...form,
    uesr_id: stored.id,
    imgrul: text(stored.avatar),
    gender,
    value: gender === GENDER.MALE ? '男' : '女',
    education_val: text(stored.education),
    job_val: text(stored.job_number),
    position: text(stored.address),
    user_name: text(stored.name),
    user_phone: text(stored.phone),
    user_age: text(stored.age),
    uesr_position: text(stored.position),
    uesr_salary: text(stored.salary),
    user_description: text(stored.description),
  }
}

const blank = (v: string) => v.trim() === ''

/** The form's checks, in order. `photoMissing`: a new photo is needed and missing. */
export function resumeChecks(f: ResumeForm, photoMissing: boolean): Check[] {
  return [
    [blank(f.user_name), '请填写名字!'],
    [blank(f.user_phone), '请填写电话号码!'],
    [f.gender === '', '请选择性别!'],
    [blank(f.user_age), '请输入年龄'],
    [blank(f.uesr_position), '请填写职位!'],
    [f.education_val === '', '请选择学历'],
    [blank(f.uesr_salary), '请填写薪资!'],
    [f.job_val === '', '请选择工作经验'],
    [blank(f.user_description), '请填写简介!'],
    [blank(f.position), '请填写希望工作地址!'],
    [photoMissing, '请上传本人照片!'],
  ]
}

/** What the add sends (`avatar_id` empty when no new photo came); an edit adds `id` and `user_status`. */
export function resumeParams(f: ResumeForm, fileId: number | string) {
  return {
    avatar_id: fileId,
    name: f.user_name,
    phone: f.user_phone,
    age: f.user_age,
    job_number: f.job_val,
    education: f.education_val,
    gender: f.gender,
    position: f.uesr_position,
    salary: f.uesr_salary,
    description: f.user_description,
    address: f.position,
    latitude: f.latitude,
    longitude: f.longitude,
  }
}
