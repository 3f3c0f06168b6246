// Recruitment board: job postings and résumés.
import { poster as send } from './base'

export type { AuditStatus, Visibility } from '@contract/shapes/common'
export type { Posting, PostingForm, Resume, ResumeForm } from '@contract/shapes/recruitment'

/**
 * poster builds these functions once, at import, and the path given here is what sets one apart
 * from another.
 */
export const errandgeturl = send('errand/get_url')
export const jobadd = send('message.recruitment.job/add')
export const joblist = send('message.recruitment.job/list')
/**
 * The recruitment names go to message.recruitment.index and the job names to
 * message.recruitment.job, so recruitmentuserlist and jobuserlist ask different paths.
 */
export const recruitmentadd = send('message.recruitment.index/add')
export const recruitmentlist = send('message.recruitment.index/list')
export const recruitmentuserlist = send('message.recruitment.index/userlist')
export const jobuserlist = send('message.recruitment.job/userlist')
export const recruitmentedit = send('message.recruitment.index/edit')
export const jobedit = send('message.recruitment.job/edit')
