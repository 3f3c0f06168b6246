// A board worth scrolling: 40+ shown postings and résumés in the demo city, a few
// kilometres around its centre (benefits none, one or several; "&", "#" and "%" in
// texts), plus waiting, rejected (with the desk's reason) and hidden ones, and a demo
// publisher (mobile in the README) with each in every state. A posting's company is at
// one of the city's offices or shops and a résumé names a station's neighbourhood as
// the place of work, each with that place's position.
import type { ServerDeps, ServerModule } from '../../module.ts'
import { findOrRegister } from '../account/users.ts'
import { gazetteer, type GazetteerPlace } from '../places/gazetteer.ts'
import { metresBetween } from '../../core/distance.ts'
import { AUDIT, VISIBILITY } from './schema.ts'
import { now } from '../../core/time.ts'

/**
 * Exported so that other code can name this member; the seed registers it last and gives it one
 * posting and one résumé in each state.
 */
export const LISTINGS_MEMBER_MOBILE = '13800000066'
const PUBLISHERS = ['13800000061', '13800000062', '13800000063']

const TITLES = ['服务员', '收银员', '厨师', '配送员', '前台接待', '仓库管理员', '店长助理', '美发师', '保安', '销售顾问', '会计', '平面设计']
const COMPANIES = ['湘味小馆', '惠民超市', '顺达物流', '悦享酒店', '丽人美发', '安居物业', '鑫源贸易', '创想设计']
// the forms' own choices, so that a seeded listing can be edited as it stands
const SALARIES = ['3000-5000', '4000-6000', '5000-8000', '6000-9000', '8000-12000', '15000-20000以上']
const EDUCATION = ['大专', '初中及以下', '高中', '中专/中技', '本科']
const EXPERIENCE = ['1-3年', '1年以内', '3-5年', '应届生', '5-10年']
const BENEFITS = ['', '包住', '包吃,包住', '五险一金,周末双休,饭补', '年底双薪']
const NAMES = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨帆', '赵磊', '黄婷', '周杰', '吴敏']
// the demo city's centre (the app's default position); the board lies within a few kilometres
const CENTRE = { latitude: 39.908823, longitude: 116.39747 }
const NEAR_M = 8000

/** The places of a kind near the centre, in the gazetteer's order (the same on every start). */
function near(kinds: GazetteerPlace['kind'][]): GazetteerPlace[] {
  return gazetteer().filter((p) => kinds.includes(p.kind) && metresBetween(CENTRE, p) <= NEAR_M)
}

const WORKPLACES = near(['office', 'shop'])
// a station's neighbourhood: "国贸(地铁站)" is where "国贸" is
const NEIGHBOURHOODS = near(['station']).map((p) => ({ ...p, name: p.name.replace(/\(地铁站\)$/, '') }))
const HOMES = near(['residential'])

/** What the desk told a refused listing. */
const REFUSAL = '信息不完整，请补充后重新提交'

/** The position of the i-th listing of a kind that has no place of its own (a second-hand item's seller). */
const around = (i: number) => {
  const { latitude, longitude } = at(HOMES, i * 7)
  return { latitude, longitude }
}
const at = <T>(list: readonly T[], i: number): T => list[i % list.length]

interface State {
  status: number
  user_status: number
}

/**
 * The order matters: the seed takes index 1 as the approved and shown state, and later compares
 * against that same object.
 */
const EVERY_STATE: State[] = [
  { status: AUDIT.WAITING, user_status: VISIBILITY.SHOWN },
  { status: AUDIT.APPROVED, user_status: VISIBILITY.SHOWN },
  { status: AUDIT.APPROVED, user_status: VISIBILITY.HIDDEN },
  { status: AUDIT.REJECTED, user_status: VISIBILITY.SHOWN },
]

const reasonOf = (state: State) => (state.status === AUDIT.REJECTED ? REFUSAL : '')

function posting({ db }: ServerDeps, userId: number, i: number, state: State, created: number): void {
  const place = at(WORKPLACES, i * 5)
  const description =
    i % 6 === 0
      ? `工作内容：接待 & 点单，#热情开朗# 优先；业绩达标奖金100%发放。`
      : `负责${at(TITLES, i)}日常工作，按时上下班，服从安排。工作时间8小时，月休4天。`
  db.prepare(
    `INSERT INTO recruitments (user_id, position, salary, education, job_number, number, company_name, company_address, latitude, longitude, phone, description, benefits, status, user_status, reject_reason, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(userId, at(TITLES, i), at(SALARIES, i), at(EDUCATION, i), at(EXPERIENCE, i), 1 + (i % 5), at(COMPANIES, i), place.name, place.latitude, place.longitude, `1391234${String(1000 + i).slice(-4)}`, description, at(BENEFITS, i), state.status, state.user_status, reasonOf(state), created)
}

function resume({ db }: ServerDeps, userId: number, i: number, state: State, created: number): void {
  const place = at(NEIGHBOURHOODS, i + 3)
  const description = i % 6 === 0 ? '性格开朗 & 吃苦耐劳，#能加班#，出勤率100%。' : '为人踏实，沟通能力强，有相关工作经验，能尽快到岗。'
  db.prepare(
    `INSERT INTO resumes (user_id, avatar, name, phone, gender, age, education, job_number, position, salary, description, address, latitude, longitude, status, user_status, reject_reason, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(userId, '', at(NAMES, i), `1375678${String(1000 + i).slice(-4)}`, 1 + (i % 2), 20 + (i % 25), at(EDUCATION, i), at(EXPERIENCE, i), at(TITLES, i + 3), 3000 + (i % 8) * 500, description, place.name, place.latitude, place.longitude, state.status, state.user_status, reasonOf(state), created)
}

export const listingsSeed: ServerModule = {
  name: 'listings-seed',
  seed(deps) {
    const { db } = deps
    // the seed's publishers are members: only a demo database has them
    if (!deps.config.demoMember || db.prepare('SELECT 1 FROM recruitments').get()) return
    const start = now() - 3 * 86400
    db.transaction(() => {
      const publishers = PUBLISHERS.map((m) => findOrRegister(deps, m))
      const shown = EVERY_STATE[1]
      for (let i = 0; i < 45; i++) {
        posting(deps, at(publishers, i), i, shown, start + i * 600)
        resume(deps, at(publishers, i + 1), i, shown, start + i * 600 + 300)
      }
      EVERY_STATE.forEach((state, i) => {
        if (state === shown) return
        posting(deps, publishers[0], 100 + i, state, start + i)
        resume(deps, publishers[1], 100 + i, state, start + i)
      })
      const demo = findOrRegister(deps, LISTINGS_MEMBER_MOBILE)
      EVERY_STATE.forEach((state, i) => {
        posting(deps, demo, 200 + i, state, start + 86400 + i * 60)
        resume(deps, demo, 200 + i, state, start + 86400 + i * 60)
      })
    })()
  },
}

// shared with the second-hand seed
export { EVERY_STATE, PUBLISHERS, around, at, reasonOf }
