// The application queues: agents, merchants (with their three picture groups) and
// couriers (with their identity photos), for the review desks to decide.
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../core/db.ts'
import { choiceInput } from '../../core/input.ts'
import { formatTime } from '../../core/time.ts'
import { userFilePath } from '../../areas/account/upload.ts'
import type { ApplicationRecord, CourierRecord } from '../../../contract/dev.ts'
import { bodyOf, refusing } from '../desk.ts'
import { PERSON, personOf, queuePage, statusFilter, type PersonColumns } from './queue.ts'

/**
 * Keyed by the level as text, because fieldsOf looks it up through str: a level of 2 or "2" gives
 * 市级代理. A level with no entry here is shown as its own number, so 9 gives "9".
 */
const LEVEL_TEXT: Record<string, string> = { 1: '省级代理', 2: '市级代理', 3: '区级代理', 4: '镇级代理' }

type Fields = Record<string, unknown>
/**
 * Narrows a value of the stored JSON to text. Missing values, null, booleans, arrays and objects
 * become '', which fieldsOf then drops, while the number 0 becomes "0" and stays.
 */
const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const region = (f: Fields) => (Array.isArray(f.region_names) ? f.region_names.join(' ') : '')

/**
 * Builds the labelled lines in the order the desk reads them. Only 'agent' has its own set; every
 * other kind takes the merchant lines, so a third kind would need its own branch here.
 */
function fieldsOf(kind: string, f: Fields): ApplicationRecord['fields'] {
  const rows: Array<[string, string]> =
    kind === 'agent'
      ? [['代理商名称', str(f.name)], ['代理级别', LEVEL_TEXT[str(f.level)] ?? str(f.level)], ['代理镇', str(f.town)], ['联系电话', str(f.phone)], ['所在地区', region(f)]]
      : [['商家名称', str(f.name)], ['联系电话', str(f.phone)], ['所在地区', region(f)], ['详细地址', str(f.address)], ['商家账号', str(f.account)], ['营业执照编号', str(f.license)]]
  // Blank answers leave no empty label on the page, so the number of lines differs from one
  // application to the next.
  return rows.filter(([, value]) => value !== '').map(([label, value]) => ({ label, value }))
}

/**
 * A merchant always gets the three groups, even when a group has no picture. Each field is a
 * comma-separated string: "a.jpg,,b.jpg" gives two urls, and the filter also removes the single ''
 * that splitting an empty string yields.
 */
function picturesOf(kind: string, f: Fields): ApplicationRecord['pictures'] {
  if (kind !== 'merchant') return []
  const list = (v: unknown) => str(v).split(',').filter((u) => u !== '')
  return [
    { label: '营业执照', urls: list(f.license_image) },
    { label: '身份证', urls: list(f.idcard_image) },
    { label: '店铺logo', urls: list(f.logo) },
  ]
}

/**
 * The fields column is JSON text as stored; the presenter of the queue parses it before fieldsOf
 * and picturesOf can read it.
 */
type ApplicationRow = PersonColumns & { kind: 'agent' | 'merchant'; application_id: number; status: number; reject_reason: string; fields: string; created_at: number }

/**
 * The audit state and reason are selected from users, not from courier_applications. The three
 * picture columns hold file ids, not paths.
 */
type CourierRow = PersonColumns & { real_name: string; audit_status: number; audit_reason: string; created_at: number; id_card_front: number; id_card_reverse: number; face_id: number }

/**
 * Resolves each file id together with the row's p_id. An id that resolves to nothing becomes ''
 * and is filtered out at the end, so its group remains with an empty list and the desk can see
 * which photo is missing.
 */
function courierPictures(db: Db, r: CourierRow): CourierRecord['pictures'] {
  const url = (fileId: number) => userFilePath(db, r.p_id, fileId) ?? ''
  return [
    { label: '身份证正面', urls: [url(r.id_card_front)] },
    { label: '身份证反面', urls: [url(r.id_card_reverse)] },
    { label: '手持身份证', urls: [url(r.face_id)] },
  ].map((g) => ({ ...g, urls: g.urls.filter((u) => u !== '') }))
}

/**
 * Both routes follow one path: read the query, describe the SQL in pieces for queuePage, and give
 * it a function that turns one row into one record.
 */
export function applicationQueues(app: FastifyInstance, db: Db): void {
  app.get('/dev/applications/queue', (request, reply) =>
    refusing(reply, () => {
      const query = bodyOf(request.query)
      // The kind is required here, since agents and merchants share the applications table and are
      // told apart only by this condition.
      const kind = choiceInput(query.kind, ['agent', 'merchant'], 'kind 须为 agent 或 merchant')
      return queuePage(
        db,
        query,
        {
          select: `a.*, ${PERSON}`,
          from: 'FROM applications a JOIN users u ON u.user_id = a.user_id',
          where: [['a.kind = ?', kind], ...statusFilter(query.status, 'a.status', [1, 2, 3])],
          search: ['u.mobile', 'u.nick_name', "json_extract(a.fields, '$.name')", "json_extract(a.fields, '$.phone')"],
          order: 'a.application_id DESC',
        },
        (r: ApplicationRow): ApplicationRecord => {
          // Parsed once and used for both the lines and the pictures. The column must hold valid
          // JSON, because a parse error in one row would fail the whole page.
          const f = JSON.parse(r.fields) as Fields
          return { kind: r.kind, id: r.application_id, member: personOf(r), status: r.status, reject_reason: r.reject_reason, created_at: formatTime(r.created_at), fields: fieldsOf(r.kind, f), pictures: picturesOf(r.kind, f) }
        },
      )
    }),
  )

  // The status filter works on the member's audit_status and accepts 0 as well as 1 to 3, unlike
  // the applications queue. Rows with the same created_at are ordered by user_id, which keeps
  // their order stable between pages.
  app.get('/dev/couriers/queue', (request, reply) =>
    refusing(reply, () => {
      const query = bodyOf(request.query)
      return queuePage(
        db,
        query,
        {
          select: `c.*, u.audit_status, u.audit_reason, ${PERSON}`,
          from: 'FROM courier_applications c JOIN users u ON u.user_id = c.user_id',
          where: statusFilter(query.status, 'u.audit_status', [0, 1, 2, 3]),
          search: ['u.mobile', 'u.nick_name', 'c.real_name'],
          order: 'c.created_at DESC, c.user_id DESC',
        },
        (r: CourierRow): CourierRecord => ({ member: personOf(r), real_name: r.real_name, audit_status: r.audit_status, audit_reason: r.audit_reason, created_at: formatTime(r.created_at), pictures: courierPictures(db, r) }),
      )
    }),
  )
}
