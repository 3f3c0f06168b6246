/*
 * Follows an agency application from the member's form through the review desk and back to the
 * state screen. Cases spread changes over the valid form `good`, post it, and use `count` to see
 * whether a row was stored. Member answers are judged by the `status` in the reply, whereas
 * `review` goes through app.inject and returns the HTTP code. The state moves from 1 waiting to 2
 * approved or 3 rejected, so a test must submit before it reviews.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest, REGIONS } from '../../testing/index.ts'

/**
 * The counts below hold only while each test begins without applications.
 */
const t = appPerTest()

const [province, city, region] = REGIONS.shanghai
/**
 * Level 4 is the town agent, so this form needs its town; agent_id 0 marks a first application.
 */
const good = { name: '浦东代理', level: '4', town: '川沙镇', phone: '13800138000', province, city, region, agent_id: 0 }
const count = () => t.deps.db.prepare('SELECT COUNT(*) FROM applications').pluck().get()
const review = async (payload: Record<string, unknown>) => {
  const res = await t.app.inject({ method: 'POST', url: '/dev/applications/review', payload })
  return { code: res.statusCode, body: res.json() }
}
/**
 * The review desk names an application by mobile and kind, while the tests keep the user id.
 */
const mobileOf = (userId: number) => t.deps.db.prepare('SELECT mobile FROM users WHERE user_id = ?').pluck().get(userId) as string

describe('agency application', () => {
  // The Beijing district is a known id put under Shanghai's province and city, so only the check
  // of the whole chain can refuse it. 99 names an application that was never made.
  it.each([
    ['no name', { name: '' }],
    ['an unknown level', { level: '5' }],
    ['a town agent without a town', { town: '' }],
    ['a malformed phone', { phone: '138' }],
    ['no region', { province: '', city: '', region: '' }],
    ['a region chain that does not fit', { region: REGIONS.beijing[2] }],
    ['an overlong name', { name: '名'.repeat(31) }],
    ['a list as the name', { name: ['a'] }],
    ['an id of another application', { agent_id: 99 }],
  ])('refuses %s and stores nothing', async (_case, change) => {
    const { token } = t.addMember()
    const res = await t.post('agent.agent/add', { ...good, ...change }, token)
    expect(res.status).toBe(500)
    // Asks for a Chinese character, so an English internal error with status 500 does not pass as
    // a proper refusal.
    expect(res.message).toMatch(/[\u4e00-\u9fa5]/)
    expect(count()).toBe(0)
  })

  it('keeps the town only for a town agent', async () => {
    const { token } = t.addMember()
    // The form still carries 川沙镇 here; level 2 makes the handler store '' in its place.
    expect((await t.post('agent.agent/add', { ...good, level: '2' }, token)).status).toBe(200)
    expect(JSON.parse(t.deps.db.prepare('SELECT fields FROM applications').pluck().get() as string)).toMatchObject({ level: '2', town: '' })
  })

  it('takes one pending application per member, also when sent twice at once', async () => {
    const { token } = t.addMember()
    // Both posts are under way before either answer is awaited. Which one wins does not matter,
    // hence the sorted statuses.
    const answers = await Promise.all([1, 2].map(() => t.post('agent.agent/add', good, token)))
    expect(answers.map((a) => a.status).sort()).toEqual([200, 500])
    expect((await t.post('agent.agent/add', good, token)).message).toBe('您的申请正在审核中')
    expect(count()).toBe(1)
  })

  it('shows a rejection with its reason and fields, and takes a re-application with its own id only', async () => {
    const a = t.addMember()
    const b = t.addMember()
    await t.post('agent.agent/add', good, a.token)
    expect((await review({ kind: 'agent', mobile: mobileOf(a.userId), approve: false, reject_reason: '资料不全' })).code).toBe(200)
    const state = (await t.post('agent.agent/index', {}, a.token)).data
    // The fields come back only for a rejected application, so that the form can be filled in
    // again.
    expect(state).toMatchObject({ status: 3, reject_reason: '资料不全', fields: { name: '浦东代理', town: '川沙镇', level: '4' } })
    expect(state.description).not.toBe('')
    // another member cannot take over the rejected one
    expect((await t.post('agent.agent/add', { ...good, agent_id: state.agent_id }, b.token)).status).toBe(500)
    // Reuses the rejected row: it returns to waiting with an empty reason, and its fields are no
    // longer answered, as the next two lines check.
    expect((await t.post('agent.agent/add', { ...good, agent_id: state.agent_id }, a.token)).status).toBe(200)
    expect((await t.post('agent.agent/index', {}, a.token)).data).toMatchObject({ status: 1, reject_reason: '' })
    expect((await t.post('agent.agent/index', {}, a.token)).data.fields).toBeUndefined()
  })

  it('answers a guest with 401', async () => {
    expect((await t.post('agent.agent/index', {})).status).toBe(401)
  })
})

describe('review desk', () => {
  // In the last case the member does have a pending application, but of kind agent, so a decision
  // on merchant must not touch it.
  it.each([
    ['an unknown kind', { kind: 'shop', approve: true }],
    ['a rejection without a reason', { kind: 'agent', approve: false, reject_reason: ' ' }],
    ['an overlong reason', { kind: 'agent', approve: false, reject_reason: '因'.repeat(201) }],
    ['a member without a pending one', { kind: 'merchant', approve: true }],
  ])('refuses %s with HTTP 400', async (_case, payload) => {
    const { token, userId } = t.addMember()
    await t.post('agent.agent/add', good, token)
    const res = await review({ mobile: mobileOf(userId), ...payload })
    expect(res.code).toBe(400)
    expect(res.body.message).toMatch(/[\u4e00-\u9fa5]/)
    // A refused decision leaves the application waiting.
    expect((await t.post('agent.agent/index', {}, token)).data.status).toBe(1)
  })

  it('lists applications and decides a pending one once', async () => {
    const { token, userId } = t.addMember()
    await t.post('agent.agent/add', good, token)
    const list = (await t.app.inject({ method: 'GET', url: '/dev/applications' })).json()
    expect(list).toEqual([expect.objectContaining({ kind: 'agent', mobile: mobileOf(userId), status: 1 })])
    expect((await review({ kind: 'agent', mobile: mobileOf(userId), approve: true })).code).toBe(200)
    // The first approval ended the pending state, so the repeat finds nothing to decide, and the
    // status read below stays 2.
    expect((await review({ kind: 'agent', mobile: mobileOf(userId), approve: true })).code).toBe(400)
    expect((await t.post('agent.agent/index', {}, token)).data.status).toBe(2)
  })
})
