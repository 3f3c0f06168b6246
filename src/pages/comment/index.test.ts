/*
 * Mounts the review list for goods 9 with scripted totals and reviews, then checks the tabs, the
 * drawn rows and the picture preview. The totals feed the tab titles, while a tapped tab becomes
 * the scoreType of a new comment/list request, sent after a 120 ms delay. Tests of that delay
 * switch to fake timers once the screen is open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// loaded up front so the first mount does not wait on the screen's transform
import './index.vue'
import { envelope } from '@/testing/fake'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { page, scripted, sentTo } from '@/testing/backend'

const REVIEWS = [
  {
    comment_id: 1,
    score: 20,
    content: '还行',
    create_time: '2024-05-01 10:00:00',
    user: { nick_name: '小王', avatar_url: '/pictures/a.png' },
    images: [{ image_url: '/pictures/r1.png' }, { image_url: '/pictures/r2.png' }],
  },
  { comment_id: 2, score: 10, content: '很好', create_time: '2024-05-02 10:00:00', user: { nick_name: '小李' }, images: [] },
]

function open(reviews: unknown[] = REVIEWS): Promise<MountedApp> {
  // Pages after the first come back empty, so the same reviews are not appended twice if the list
  // asks for more.
  return mountScreen('pages/comment/index', { goodsId: '9' }, (fake) =>
    scripted(fake, {
      'comment/total': () => envelope(200, { total: { all: 10, praise: 7, review: 2, negative: 1 } }),
      'comment/list': (p) => envelope(200, { list: page(p.page === '1' ? reviews : []) }),
    }),
  )
}

const scoreTypes = (app: MountedApp) => sentTo(app.fake, 'comment/list').map((p) => p.scoreType)

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('review list', () => {
  it('names the tabs with their counts and starts with all reviews', async () => {
    const app = await open()
    expect(app.screen().findAll('.van-tab').map((t) => t.text())).toEqual(['全部(10)', '好评(7)', '中评(2)', '差评(1)'])
    expect(sentTo(app.fake, 'comment/total')).toEqual([{ goodsId: '9' }])
    expect(sentTo(app.fake, 'comment/list')[0]).toEqual({ goodsId: '9', scoreType: '-1', page: '1' })
  })

  it.each([
    { tab: '好评(7)', scoreType: '10' },
    { tab: '中评(2)', scoreType: '20' },
    { tab: '差评(1)', scoreType: '30' },
  ])('$tab asks for scoreType $scoreType from page 1, 120 ms later', async ({ tab, scoreType }) => {
    const app = await open()
    // Faked after the mount, so opening runs on real timers and just the delay of the tap is under
    // control.
    vi.useFakeTimers()
    await app.tap(tab)
    // Still the opening request; the tap is waiting out its delay.
    expect(scoreTypes(app)).toEqual(['-1'])
    await app.advance(120)
    expect(sentTo(app.fake, 'comment/list').at(-1)).toEqual({ goodsId: '9', scoreType, page: '1' })
  })

  it('back to 全部 asks for -1 again', async () => {
    const app = await open()
    vi.useFakeTimers()
    await app.tap('中评(2)')
    await app.tap('全部(10)')
    await app.advance(120)
    // Both taps fall within one 120 ms window, so the second replaces the first: one request for
    // -1 and none for 20.
    expect(scoreTypes(app)).toEqual(['-1', '-1'])
  })

  it('draws stars by score and pictures only where there are some', async () => {
    const app = await open()
    const reviews = app.screen().findAll('.review')
    const stars = reviews.map((r) => r.findAll('.van-rate__item .van-rate__icon--full').length)
    // Score 20 draws three stars and score 10 draws five; a higher score is a worse review.
    expect(stars).toEqual([3, 5])
    expect(reviews[0].findAll('.review__image')).toHaveLength(2)
    expect(reviews[1].find('.review__images').exists()).toBe(false)
    expect(app.text()).toContain('小王')
    expect(app.text()).toContain('2024-05-01 10:00:00')
  })

  it('previews all pictures of a review from the tapped one', async () => {
    const app = await open()
    await app.tap('[aria-label="查看图片2"]')
    // The list holds the pictures of this review, and `current` is the url of the tapped one.
    expect(app.fake.previews).toEqual([{ urls: ['/pictures/r1.png', '/pictures/r2.png'], current: '/pictures/r2.png' }])
  })

  it('shows the empty tip when there are no reviews', async () => {
    const app = await open([])
    expect(app.text()).toContain('亲，暂无相关商品评价')
  })
})
