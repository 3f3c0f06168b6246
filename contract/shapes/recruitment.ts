// The recruitment board: job postings and résumés, and what every member's own list of a board asks.
import type { Id, Visibility } from './common.ts'

export type Posting = {
  id: number
  /** the job title */
  position: string
  salary: string
  education: string
  job_number: string
  number: number
  company_name: string
  company_address: string
  phone: string
  description: string
  /** benefit names joined by ",", possibly empty */
  benefits: string
  /** AuditStatus: 10 waiting, 20 approved, 30 refused */
  status: number
  /** Visibility: 10 shown, 20 hidden */
  user_status: number
  create_time: string
  latitude: number | ''
  longitude: number | ''
  /** the publisher's picture, possibly absent */
  avatar?: string
  user: { nick_name: string }
}

export type Resume = {
  id: number
  /** the photo's address */
  avatar: string
  name: string
  phone: string
  gender: 1 | 2
  age: number
  education: string
  job_number: string
  position: string
  salary: number
  description: string
  address: string
  /** AuditStatus: 10 waiting, 20 approved, 30 refused */
  status: number
  /** Visibility: 10 shown, 20 hidden */
  user_status: number
  create_time: string
  latitude: number | ''
  longitude: number | ''
  user: { mobile: string }
}

export type PostingForm = {
  phone: string
  position: string
  benefits: string
  number: number | string
  company_name: string
  description: string
  salary: string
  education: string
  job_number: string
  company_address: string
  latitude: number | string
  longitude: number | string
}

export type ResumeForm = {
  /** the new photo's file id, '' to keep the old one */
  avatar_id: Id
  name: string
  phone: string
  age: number | string
  job_number: string
  education: string
  /** 1 male, 2 female; '' before one is chosen */
  gender: number | string
  position: string
  salary: number | string
  description: string
  address: string
  latitude: number | string
  longitude: number | string
}

export type ListingEdit = {
  id: Id
  user_status: Visibility | number
}

export type OwnListQuery = {
  page?: number
  status?: number
  user_status?: number
  type?: number
}
