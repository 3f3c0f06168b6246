/*
 * Checks the job board with its two lists, postings and résumés, and the two detail screens a card
 * opens. `open` mounts the board with both lists scripted, and the tests read the page numbers and
 * positions requested to see what was loaded, when and in which order. The board asks for its
 * lists without waiting for the location, so a position found during one show is sent from the
 * next show on. A card's listing travels to its detail inside the query as JSON, and the last
 * tests check that it arrives whole and that unreadable text is survived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './recruit.vue'
import './recruitDetails.vue'
import './jobDetails.vue'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { ok, page, scripted, sentTo } from '@/testing/backend'
import { locationDenied } from '@/platform/location-errors'
import type { FakePlatform } from '@/testing/fake'

/**
 * The id is part of the title, so a test can tap one card by its text. `extra` is spread last and
 * replaces any field.
 */
const posting = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  position: `职位${id}`,
  salary: '3000-5000',
  education: '大专',
  job_number: '1-3年',
  number: 2,
  company_name: '湘味小馆',
  company_address: '人民广场',
  phone: '13912341000',
  description: '接待顾客',
  benefits: '',
  user_status: 10,
  create_time: '2026-12-24 10:00:00',
  user: { nick_name: '老板' },
  ...extra,
})
/**
 * The résumé's own phone and the member's mobile differ on purpose: the detail test tells by the
 * number which one was dialled.
 */
const resume = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  avatar: '',
  name: `求职者${id}`,
  phone: '13756781000',
  gender: 1,
  age: 25,
  education: '本科',
  job_number: '3-5年',
  position: '厨师',
  salary: 6000,
  description: '踏实',
  address: '徐家汇',
  user_status: 10,
  create_time: '2026-12-24 11:00:00',
  user: { mobile: '13800000066' },
  ...extra,
})
/**
 * `n` consecutive ids: range(100, 15) runs from 100 to 114.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
// two pages: 15 items, then 2; the kit asks the next page while the bottom is in view
const pageIds = (n: number) => (n === 1 ? range(100, 15) : n === 2 ? range(200, 2) : [])

/**
 * `prepare` runs after the default routes are set, so a test can script a list anew or make the
 * location fail before the board mounts.
 */
async function open(prepare: (fake: FakePlatform) => void = () => {}): Promise<MountedApp> {
  const app = await mountScreen('pages/recruit/recruit', {}, (fake) => {
    scripted(fake, {
      'message.recruitment.index/list': (p) => ok({ list: page(pageIds(Number(p.page)).map((id) => posting(id)), 17, 2) }),
      'message.recruitment.job/list': (p) => ok({ list: page(pageIds(Number(p.page)).map((id) => resume(id)), 17, 2) }),
    })
    prepare(fake)
  })
  await app.flush()
  return app
}

/**
 * Page numbers of a list's requests in sending order; a new 1 marks a rebuild.
 */
const pages = (app: MountedApp, path: string) => sentTo(app.fake, path).map((p) => Number(p.page))

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('job board', () => {
  it('asks page 1 of both lists at once, before the position has come, and shows the postings', async () => {
    const app = await open()
    // The visible list goes on to page 2 at once, while the hidden résumé list stops after page 1
    // because its bottom is not in view.
    expect(pages(app, 'message.recruitment.index/list')).toEqual([1, 2])
    expect(pages(app, 'message.recruitment.job/list')).toEqual([1])
    // page 2 keeps the position of its page 1, though the position has come meanwhile
    expect(sentTo(app.fake, 'message.recruitment.index/list').map((p) => p.latitude)).toEqual(['', ''])
    expect(app.text()).toContain('职位100')
    expect(app.text()).toContain('￥3000-5000')
    expect(app.fake.location.asked).toHaveLength(1)
  })

  it('sends the position found on the next show, and rebuilds both lists from page 1', async () => {
    const app = await open()
    await app.tap('职位100')
    await app.back()
    const sent = sentTo(app.fake, 'message.recruitment.index/list')
    expect(sent.map((p) => Number(p.page))).toEqual([1, 2, 1, 2])
    // Index 2 is the first request after the return, and it carries the position found during the
    // first show.
    expect(Number(sent[2].latitude)).toBe(app.fake.location.position.latitude)
    expect(pages(app, 'message.recruitment.job/list')).toEqual([1, 1])
    // 15 + 2 cards, not 34: the rebuilt list replaces the old cards and does not append to them.
    expect(app.screen().findAll('.posting-card')).toHaveLength(17)
  })

  it('keeps the old position when it cannot be determined', async () => {
    // Two shows of two pages each give four requests, all with an empty latitude; a denied
    // location does not stop the lists from loading.
    const app = await open((fake) => (fake.location.failure = locationDenied()))
    await app.tap('职位100')
    await app.back()
    expect(sentTo(app.fake, 'message.recruitment.index/list').map((p) => p.latitude)).toEqual(['', '', '', ''])
  })

  it('a switch reloads that list only, from page 1, and the part survives a detail', async () => {
    const app = await open()
    await app.tap('求职')
    // The leading 1 comes from opening the board; the switch adds 1 and 2 now that the list is in
    // view.
    expect(pages(app, 'message.recruitment.job/list')).toEqual([1, 1, 2])
    await app.tap('招聘')
    await app.tap('求职')
    expect(pages(app, 'message.recruitment.job/list')).toEqual([1, 1, 2, 1, 2])
    expect(pages(app, 'message.recruitment.index/list')).toEqual([1, 2, 1, 2])
    expect(app.screen().findAll('.resume-card')).toHaveLength(17)
    await app.tap('求职者100')
    expect(app.route()).toBe('pages/recruit/jobDetails')
    await app.back()
    expect(app.text()).toContain('求职者100')
    expect(app.text()).toContain('期望薪资:￥6000')
  })

  it('pages on past a page shorter than 15, up to the last page the answer names', async () => {
    // Ten items a page, ids 100 to 109 and 200 to 209. A page shorter than 15 must not be taken
    // for the end, and no page 3 may be asked for.
    const byTen = (n: number) => (n <= 2 ? range(n * 100, 10) : [])
    const app = await open((fake) => scripted(fake, { 'message.recruitment.index/list': (p) => ok({ list: page(byTen(Number(p.page)).map((id) => posting(id)), 20, 2) }) }))
    expect(pages(app, 'message.recruitment.index/list')).toEqual([1, 2])
    expect(app.screen().findAll('.posting-card')).toHaveLength(20)
    expect(app.text()).toContain('没有更多了')
  })

  // The trailing comma in '包住,' leaves an empty piece that `benefitTags` drops. Without tags the
  // container is absent too, so no empty block is drawn.
  it.each([
    ['', []],
    ['包住,包吃', ['包住', '包吃']],
    ['包住,', ['包住']],
  ])('benefits "%s" show the tags %j', async (benefits, tags) => {
    const app = await open((fake) => scripted(fake, { 'message.recruitment.index/list': () => ok({ list: page([posting(1, { benefits })]) }) }))
    expect(app.screen().findAll('.benefit-tags__tag').map((t) => t.text())).toEqual(tags)
    expect(app.screen().findAll('.benefit-tags')).toHaveLength(tags.length ? 1 : 0)
  })
})

describe('listing details', () => {
  it('a posting with "&", "#" and "%" reaches its detail whole, and its phone icon dials the posting', async () => {
    // Unencoded, '&' or '#' would cut the query short, and decoding twice would fail on '%发',
    // which is no valid escape.
    const description = '接待 & 点单，#热情# 奖金100%发放'
    const app = await open((fake) => scripted(fake, { 'message.recruitment.index/list': () => ok({ list: page([posting(1, { description, benefits: '包吃' })]) }) }))
    await app.tap('职位1')
    expect(app.route()).toBe('pages/recruit/recruitDetails')
    for (const part of [description, '人数:2人', '工作经验:1-3年', '职位介绍', '老板', '包吃']) expect(app.text()).toContain(part)
    await app.tap('[aria-label="拨打电话"]')
    expect(app.fake.calls).toEqual(['13912341000'])
  })

  it('the résumé detail dials the member\'s mobile, not the résumé\'s phone', async () => {
    const app = await open()
    await app.tap('求职')
    await app.tap('求职者100')
    for (const part of ['25岁', '期望薪资:6000/月', '期望职位:厨师', '自我评价']) expect(app.text()).toContain(part)
    await app.tap('[aria-label="拨打电话"]')
    expect(app.fake.calls).toEqual(['13800000066'])
  })

  // The first and last texts make JSON.parse throw; '[1,2]' parses but is an array. `listingOf`
  // turns all three into an empty listing, and the screen still draws its headings.
  it.each(['{not json', '[1,2]', ''])('an unreadable item "%s" shows an empty detail', async (item) => {
    const app = await mountScreen('pages/recruit/recruitDetails', { item })
    await app.flush()
    expect(app.text()).toContain('职位介绍')
  })
})
