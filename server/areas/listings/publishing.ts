// Publishing and editing postings and résumés. Every field is checked before anything
// is written, against the forms' own choices. An edit finds the listing with the
// caller's id (another's answers as missing); changed content goes back to audit,
// while showing or hiding alone keeps it. A resend of one submission (its
// Idempotency-Key) answers the first result.
import type { ServerModule } from '../../module.ts'
import { choiceInput, idInput, intInput, positionInput, textInput, type Position } from '../../core/input.ts'
import { once } from '../../core/once.ts'
import { answer, ShopError, type ShopContext } from '../../core/router.ts'
import { userFilePath } from '../account/upload.ts'
import { BENEFITS, isSalaryText, POSTING_EDUCATION, POSTING_EXPERIENCE, RESUME_EDUCATION, RESUME_EXPERIENCE } from '../../../contract/recruitment.ts'
import { AUDIT, VISIBILITY } from './schema.ts'
import { visibilityInput } from './boards.ts'
import { now } from '../../core/time.ts'

type Fields = Record<string, unknown>

const text = (value: unknown, name: string, max: number, message: string) => textInput(value, name, max, { required: true, message })

/** 7 to 11 digits: a mobile or a landline number, as the forms' number fields take it. */
function phoneInput(value: unknown, message: string): string {
  // Numbers are taken as well as text, since a number field may arrive as either. Any other type
  // becomes text that fails the pattern below. A landline's leading 0 survives when sent as text,
  // because a number has already lost it.
  const s = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  if (!/^\d{7,11}$/.test(s)) throw new ShopError(message)
  return s
}

function salaryInput(value: unknown): string {
  if (typeof value !== 'string' || !isSalaryText(value)) throw new ShopError('请选择薪资范围')
  return value
}

/** Benefit names joined by ",", each one of the tags, at least one, none twice. */
function benefitsInput(value: unknown): string {
  const message = '请选择福利待遇'
  if (typeof value !== 'string') throw new ShopError(message)
  // Trimming comes before the checks, so "A, A" is caught as a duplicate, and the stored text has
  // no spaces around its commas. The sent order is kept, so the same tags in another order count
  // as changed content in edit.
  const names = value.split(',').map((n) => n.trim())
  if (names.some((n) => !(BENEFITS as readonly string[]).includes(n)) || new Set(names).size !== names.length) throw new ShopError(message)
  return names.join(',')
}

/**
 * The keys are column names of recruitments: add and edit write them straight into their SQL. They
 * must stay a fixed literal here and not be copied from the input. Fields are checked from top to
 * bottom, and the first bad one gives the message.
 */
function postingInput(input: Fields) {
  return {
    position: text(input.position, 'position', 30, '职位名称须为1至30个字'),
    salary: salaryInput(input.salary),
    benefits: benefitsInput(input.benefits),
    education: choiceInput(input.education, POSTING_EDUCATION, '请选择学历要求'),
    job_number: choiceInput(input.job_number, POSTING_EXPERIENCE, '请选择工作年限'),
    number: intInput(input.number, 'number', 1, 9999, { message: '招聘人数须为1至9999的整数' }),
    company_name: text(input.company_name, 'company_name', 50, '公司名称须为1至50个字'),
    company_address: text(input.company_address, 'company_address', 100, '请选择公司地址'),
    phone: phoneInput(input.phone, '请填写正确的联系电话'),
    description: text(input.description, 'description', 1000, '职位描述须为1至1000个字'),
  }
}

/**
 * Works as postingInput does, for the columns of resumes. Salary is a whole number here, while a
 * posting's is one of the fixed salary texts.
 */
function resumeInput(input: Fields) {
  const gender = intInput(input.gender, 'gender', 1, 2, { message: '请选择性别' })
  return {
    name: text(input.name, 'name', 20, '姓名须为1至20个字'),
    phone: phoneInput(input.phone, '请填写正确的电话号码'),
    gender,
    age: intInput(input.age, 'age', 16, 70, { message: '年龄须为16至70的整数' }),
    position: text(input.position, 'position', 30, '期望职位须为1至30个字'),
    education: choiceInput(input.education, RESUME_EDUCATION, '请选择学历'),
    salary: intInput(input.salary, 'salary', 1, 1000000, { message: '期望薪资须为1至1000000的整数' }),
    job_number: choiceInput(input.job_number, RESUME_EXPERIENCE, '请选择工作经验'),
    description: text(input.description, 'description', 1000, '自我评价须为1至1000个字'),
    address: text(input.address, 'address', 100, '工作地址须为1至100个字'),
  }
}

/** The caller's own uploaded photo, by file id; undefined when none is sent. */
function photoInput(ctx: ShopContext, userId: number, required: boolean): string | undefined {
  const value = ctx.input.avatar_id
  const message = '请上传本人照片'
  // These are the forms an unset photo may take. Adding requires a photo; editing gets undefined,
  // and the route then leaves avatar out of the fields so the column is not updated.
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') {
    if (required) throw new ShopError(message)
    return undefined
  }
  const path = userFilePath(ctx.db, userId, idInput(value, 'avatar_id', message))
  if (!path) throw new ShopError(message)
  return path
}

/**
 * What add and edit need to serve both tables. The name goes into the SQL as text, so it is
 * limited to these two literals.
 */
interface Table {
  name: 'recruitments' | 'resumes'
  /** the field holding the place's name, whose coordinates these are */
  place: 'company_address' | 'address'
  missing: string
}

const POSTINGS: Table = { name: 'recruitments', place: 'company_address', missing: '该职位不存在' }
const RESUMES: Table = { name: 'resumes', place: 'address', missing: '该简历不存在' }

/**
 * A stored row read by column name, so edit can look up the old value of each sent field by its
 * key.
 */
type Row = Fields & { id: number; status: number; latitude: number | null; longitude: number | null }

/**
 * Both values are null when no position came, so neither column is left out of the write.
 */
const coordinates = (at: Position | null) => ({ latitude: at?.latitude ?? null, longitude: at?.longitude ?? null })

function add(ctx: ShopContext, table: Table, userId: number, fields: Fields) {
  // The insert runs inside once, with the checked fields as the content of the submission, so a
  // resend gets the first id and adds no second row.
  return once(ctx, userId, fields, () => {
    const names = Object.keys(fields)
    // Columns, placeholders and values all come from the same object, whose keys and values share
    // one order. With two fields, say position and salary, there are six placeholders: user_id,
    // the two fields, status, user_status and created_at. A new listing starts as waiting and
    // shown.
    const id = Number(
      ctx.db
        .prepare(`INSERT INTO ${table.name} (user_id, ${names.join(', ')}, status, user_status, created_at) VALUES (?, ${names.map(() => '?').join(', ')}, ?, ?, ?)`)
        .run(userId, ...Object.values(fields), AUDIT.WAITING, VISIBILITY.SHOWN, now()).lastInsertRowid,
    )
    return { id }
  })
}

/**
 * `fields` are the sent content; empty coordinates with the place unchanged keep the
 * stored ones. Returns whether the content changed (and went back to audit).
 */
function edit(ctx: ShopContext, table: Table, userId: number, id: number, sent: Fields, at: Position | null, userStatus: number) {
  // The row is read and compared inside the callback, and the outcome is part of the result. Done
  // again after the update, the comparison would find nothing changed and a resend would get a
  // different message.
  return once(ctx, userId, { id, sent, at, userStatus }, () => {
    const row = ctx.db.prepare(`SELECT * FROM ${table.name} WHERE id = ? AND user_id = ?`).get(id, userId) as Row | undefined
    if (!row) throw new ShopError(table.missing)
    // With the same address and no position, the stored point stays and does not count as a
    // change. With a new address and no position, both coordinates become null, because the old
    // point belongs to the old place.
    const kept = !at && sent[table.place] === row[table.place]
    const fields = { ...sent, ...(kept ? { latitude: row.latitude, longitude: row.longitude } : coordinates(at)) }
    // The comparison is strict, so a checked value must have the type its column returns: 5
    // against "5" would send the listing back to audit. Coordinates are compared too, so moving
    // the point alone is a change. userStatus is not among the fields, so hiding alone is none.
    const changed = Object.entries(fields).some(([k, v]) => row[k] !== v)
    // An unchanged listing keeps whatever audit it had, so resending a rejected one as it stands
    // leaves it rejected.
    const status = changed ? AUDIT.WAITING : row.status
    const names = Object.keys(fields)
    // The id is enough here, as the row was found above with the caller's user_id.
    ctx.db
      .prepare(`UPDATE ${table.name} SET ${names.map((n) => `${n} = ?`).join(', ')}, status = ?, user_status = ? WHERE id = ?`)
      .run(...Object.values(fields), status, userStatus, id)
    return { id, changed }
  })
}

const editAnswer = ({ id, changed }: { id: number; changed: boolean }) => answer(changed ? '修改成功，请等待审核' : '修改成功', { id })

export const publishingModule: ServerModule = {
  name: 'listings-publishing',
  shop(router) {
    router.post('message.recruitment.index/add', (ctx) => {
      const { user_id } = ctx.requireMember()
      const fields = { ...postingInput(ctx.input), ...coordinates(positionInput(ctx.input)) }
      return answer('发布成功，请等待审核', add(ctx, POSTINGS, user_id, fields))
    })
    router.post('message.recruitment.index/edit', (ctx) => {
      const { user_id } = ctx.requireMember()
      // A malformed id gets the same message as a listing that does not exist.
      const id = idInput(ctx.input.id, 'id', POSTINGS.missing)
      const sent = postingInput(ctx.input)
      const at = positionInput(ctx.input)
      return editAnswer(edit(ctx, POSTINGS, user_id, id, sent, at, visibilityInput(ctx.input.user_status)))
    })
    router.post('message.recruitment.job/add', (ctx) => {
      const { user_id } = ctx.requireMember()
      const sent = resumeInput(ctx.input)
      // The photo is checked after the text fields, so a wrong field is reported before a missing
      // photo.
      const avatar = photoInput(ctx, user_id, true)
      const fields = { ...sent, avatar, ...coordinates(positionInput(ctx.input)) }
      return answer('发布成功，请等待审核', add(ctx, RESUMES, user_id, fields))
    })
    router.post('message.recruitment.job/edit', (ctx) => {
      const { user_id } = ctx.requireMember()
      const id = idInput(ctx.input.id, 'id', RESUMES.missing)
      const sent = resumeInput(ctx.input)
      const avatar = photoInput(ctx, user_id, false)
      const at = positionInput(ctx.input)
      // an empty photo keeps the one the résumé has
      return editAnswer(edit(ctx, RESUMES, user_id, id, avatar === undefined ? sent : { ...sent, avatar }, at, visibilityInput(ctx.input.user_status)))
    })
  },
}
