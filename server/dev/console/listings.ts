// The listing queues: job postings, résumés, second-hand items and houses, each
// with its publisher, its own lines and pictures, by audit state (waiting first).
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../core/db.ts'
import { choiceInput } from '../../core/input.ts'
import { formatTime } from '../../core/time.ts'
import { decimalText } from '../../areas/housing/fields.ts'
import { AUDIT } from '../../areas/listings/schema.ts'
import { HOUSE_KIND } from '../../../contract/housing.ts'
import { formatYuan } from '../../../contract/money.ts'
import type { ListingKind, ListingRecord } from '../../../contract/dev.ts'
import { bodyOf, refusing } from '../desk.ts'
import { PERSON, personOf, queuePage, statusFilter, type PersonColumns } from './queue.ts'

/**
 * Only the columns read by the shared part of the record are typed. The rest differ by table and
 * stay unknown, which is why the present functions pass them through str or Number.
 */
type Row = PersonColumns & Record<string, unknown> & { id: number; status: number; reject_reason: string; created_at: number }

/**
 * Blanks only null and undefined; every other value is turned into text, so 0 becomes "0".
 */
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/**
 * Lets a present function list optional details in order without testing each one, because those
 * that come out blank are dropped.
 */
const lines = (...texts: unknown[]) => texts.map(str).filter((t) => t !== '')

/**
 * What sets one kind of listing apart. The strings here are spliced into the SQL of listingQueues,
 * not bound, so they must stay constants and never come from a request. In them l is the listing's
 * table and u its publisher.
 */
interface Kind {
  /**
   * The table needs the columns the route reads for every kind: id, user_id, status, reject_reason
   * and created_at.
   */
  table: string
  /** extra columns and joins */
  select?: string
  /**
   * Placed after the join to users, so it may refer to l and u. The matching select text has to
   * begin with a comma, because it follows l.* directly.
   */
  join?: string
  /**
   * Searched in addition to the publisher's mobile and nick name, which the route adds for every
   * kind.
   */
  search: string[]
  /**
   * Called once for each listed row. The database is passed for a kind that keeps part of its
   * listing in another table, as houses do with their pictures.
   */
  present(db: Db, r: Row): Pick<ListingRecord, 'title' | 'details' | 'contact' | 'pictures'>
}

/**
 * Its keys are also the accepted values of the kind parameter, so an entry added here becomes
 * reachable through the route at once.
 */
const KINDS: Record<ListingKind, Kind> = {
  recruitment: {
    table: 'recruitments',
    search: ['l.position', 'l.company_name', 'l.phone'],
    // An empty or zero salary leaves no line, while the headcount line is always written.
    present: (_db, r) => ({
      title: str(r.position),
      details: lines(r.company_name, r.salary ? `薪资：${str(r.salary)}` : '', r.education, r.job_number, `招${str(r.number)}人`, r.company_address, r.description),
      contact: str(r.phone),
      pictures: [],
    }),
  },
  job: {
    table: 'resumes',
    search: ['l.name', 'l.position', 'l.phone'],
    // Gender 2 reads 女 and any other value 男. The expected salary is shown only when it converts
    // to a number above 0, so 0 and text that is not a number both leave the line out.
    present: (_db, r) => ({
      title: `${str(r.name)}（${str(r.position)}）`,
      details: lines(`${r.gender === 2 ? '女' : '男'}，${str(r.age)}岁`, r.education, r.job_number, Number(r.salary) > 0 ? `期望薪资：${str(r.salary)}` : '', r.address, r.description),
      contact: str(r.phone),
      pictures: typeof r.avatar === 'string' && r.avatar !== '' ? [r.avatar] : [],
    }),
  },
  secondhand: {
    table: 'secondhand_items',
    select: ', c.name AS category_name',
    join: 'LEFT JOIN secondhand_categories c ON c.category_id = l.category_id',
    search: ['l.name', 'l.phone'],
    // Prices are stored in fen and formatted as yuan. An item without a matching category gets a
    // null category_name through the LEFT JOIN, and lines drops it. Blank images are read as an
    // empty JSON array, since parsing '' would throw.
    present: (_db, r) => ({
      title: str(r.name),
      details: lines(`售价：${formatYuan(Number(r.price_fen))}元（原价${formatYuan(Number(r.old_price_fen))}元）`, r.category_name, r.description),
      contact: str(r.phone),
      pictures: JSON.parse(str(r.images) || '[]') as string[],
    }),
  },
  house: {
    table: 'houses',
    search: ['l.community', 'l.name', 'l.phone', 'l.address'],
    // The type decides both the title and the unit of the price: 元/月 for a rental, 万 for a sale.
    // The pictures take one query per house, in their position order.
    present: (db, r) => ({
      title: `${r.type === HOUSE_KIND.RENT ? '出租' : '出售'}：${str(r.community)} ${str(r.name)}`,
      details: lines(
        `${str(r.house_type)}，${decimalText(Number(r.acreage_h))}㎡，${decimalText(Number(r.price_h))}${r.type === HOUSE_KIND.RENT ? '元/月' : '万'}`,
        r.fitment,
        r.orientation,
        r.property_right,
        r.pay_type,
        r.address,
        r.description,
      ),
      contact: `${str(r.phone)}（${str(r.identity)}）`,
      pictures: db.prepare('SELECT path FROM house_pictures WHERE house_id = ? ORDER BY position').pluck().all(r.id) as string[],
    }),
  },
}

/**
 * One route serves all the kinds: the entry of KINDS supplies the table, extra columns, search
 * columns and presenter, and the rest of the query is common to them.
 */
export function listingQueues(app: FastifyInstance, db: Db): void {
  app.get('/dev/listings/queue', (request, reply) =>
    refusing(reply, () => {
      const query = bodyOf(request.query)
      // The cast relies on choiceInput accepting only the keys of KINDS. That check is also what
      // keeps the lookup below, and the SQL built from it, to known tables.
      const kindName = choiceInput(query.kind, Object.keys(KINDS), 'kind 须为 recruitment、job、secondhand 或 house') as ListingKind
      const kind = KINDS[kindName]
      return queuePage(
        db,
        query,
        {
          select: `l.*${kind.select ?? ''}, ${PERSON}`,
          from: `FROM ${kind.table} l JOIN users u ON u.user_id = l.user_id ${kind.join ?? ''}`,
          where: statusFilter(query.status, 'l.status', [AUDIT.WAITING, AUDIT.APPROVED, AUDIT.REJECTED]),
          search: ['u.mobile', 'u.nick_name', ...kind.search],
          order: 'l.id DESC',
        },
        (r: Row): ListingRecord => ({ kind: kindName, id: r.id, member: personOf(r), status: r.status, reject_reason: r.reject_reason, created_at: formatTime(r.created_at), ...kind.present(db, r) }),
      )
    }),
  )
}
