// Recruitment board: job postings and résumés.
import { poster as send, type Page } from './base'

/** 10 waiting for audit, 20 approved, 30 rejected */
export type AuditStatus = 10 | 20 | 30
/** 10 shown, 20 hidden */
export type Visibility = 10 | 20

/** A position posting as the lists answer it. */
export interface Posting {
  id: number
  /** the job title */
  position: string
  salary: string
  education: string
  job_number: string
  number: number | string
  company_name: string
  company_address: string
  phone: string
  description: string
  /** benefit names joined by ",", possibly empty */
  benefits: string
  status?: AuditStatus
  user_status: Visibility
  create_time: string
  avatar?: string
  user?: { nick_name?: string }
  latitude?: number | string
  longitude?: number | string
}

/** A résumé as the lists answer it. */
export interface Resume {
  id: number
  avatar: string
  name: string
  phone: string
  gender: 1 | 2
  age: number | string
  education: string
  job_number: string
  position: string
  salary: number | string
  description: string
  address: string
  status?: AuditStatus
  user_status: Visibility
  create_time: string
  user?: { mobile?: string }
}

export const errandgeturl = send('errand/get_url')
export const jobadd = send('message.recruitment.job/add')
export const joblist = send<{ list: Page<Resume> }>('message.recruitment.job/list')
export const recruitmentadd = send('message.recruitment.index/add')
export const recruitmentlist = send<{ list: Page<Posting> }>('message.recruitment.index/list')
export const recruitmentuserlist = send<{ list: Page<Posting> }>('message.recruitment.index/userlist')
export const jobuserlist = send<{ list: Page<Resume> }>('message.recruitment.job/userlist')
export const recruitmentedit = send('message.recruitment.index/edit')
export const jobedit = send('message.recruitment.job/edit')
