/*
 * Runs the article list and the article detail screen against scripted answers and follows a
 * reader from a category to an article. Requests are compared as whole lists, so a repeated or
 * missing load fails a test as surely as a wrong parameter. The detail screen is also opened
 * directly with failing answers, to tell a lost connection from an article that does not exist.
 */
import { describe, expect, it } from 'vitest'
// loaded up front so the first mounts do not wait on the screens' transform
import './index.vue'
import './detail.vue'
import { envelope } from '@/testing/fake'
import { mountScreen, type MountedApp } from '@/testing/mount'
import type { Query } from '@/platform'
import { offline, page, scripted, sentTo } from '@/testing/backend'

const ARTICLE = {
  article_id: 4,
  title: '春季养生指南',
  show_views: 128,
  view_time: '2024-04-01',
  content: '<p>多喝水</p>',
}

function open(path: string, query: Query = {}): Promise<MountedApp> {
  // Parameters reach a route as text, hence the comparison with '1'. Later pages answer empty, so
  // loading on cannot show the same article twice.
  return mountScreen(path, query, (fake) =>
    scripted(fake, {
      'article.category/list': () => envelope(200, { list: [{ category_id: 3, name: '健康' }] }),
      'article/list': (p) => envelope(200, { list: page(p.page === '1' ? [ARTICLE] : []) }),
      'article/detail': () => envelope(200, { detail: ARTICLE }),
    }),
  )
}

describe('article list', () => {
  it.each<{ query: Query; categoryId: string; active: string }>([
    { query: {}, categoryId: '0', active: '全部' },
    { query: { categoryId: '3' }, categoryId: '3', active: '健康' },
  ])('opens with category $categoryId from page 1', async ({ query, categoryId, active }) => {
    const app = await open('pages/article/index', query)
    expect(sentTo(app.fake, 'article/list')).toEqual([{ categoryId, page: '1' }])
    expect(app.screen().find('.van-tab--active').text()).toBe(active)
  })

  it('a category restarts the list at once with its id', async () => {
    const app = await open('pages/article/index')
    await app.tap('健康')
    // The second request must be page 1 of the new category; a further page of category 0 in
    // between would break the comparison.
    expect(sentTo(app.fake, 'article/list').map((p) => [p.categoryId, p.page])).toEqual([
      ['0', '1'],
      ['3', '1'],
    ])
  })

  it('an article opens its detail with views, time and content', async () => {
    const app = await open('pages/article/index')
    await app.tap('春季养生指南')
    expect(app.route()).toBe('pages/article/detail')
    // The article's id is the number 4, but a page query holds text, and the detail request passes
    // it on as '4'.
    expect(app.query()).toEqual({ articleId: '4' })
    expect(sentTo(app.fake, 'article/detail')).toEqual([{ articleId: '4' }])
    const text = app.text()
    expect(text).toContain('128次浏览')
    expect(text).toContain('2024-04-01')
    expect(text).toContain('多喝水')
    // the sanitising itself is checked in the browser journey: happy-dom lets DOMPurify through
  })

  it.each([
    { what: 'never arrives', reply: () => offline, shown: ['加载失败', 'offline', '重新加载'], hidden: '亲，暂无相关数据', toasts: ['offline'] },
    { what: 'is refused as unknown', reply: () => envelope(500, {}, '文章不存在'), shown: ['亲，暂无相关数据'], hidden: '重新加载', toasts: ['文章不存在'] },
  ])('an article that $what says so once', async ({ reply, shown, hidden, toasts }) => {
    const app = await mountScreen('pages/article/detail', { articleId: '4' }, (fake) => scripted(fake, { 'article/detail': reply }))
    for (const text of shown) expect(app.text()).toContain(text)
    // The two outcomes exclude each other: a lost connection offers a retry and must not claim
    // there is no data, while a refusal shows the empty notice and offers no retry.
    expect(app.text()).not.toContain(hidden)
    expect(await app.toasts()).toEqual(toasts)
  })

  it('a retry with the connection back shows the article', async () => {
    // Read by the route at each request, so the same screen fails first and succeeds on the retry.
    let down = true
    const app = await mountScreen('pages/article/detail', { articleId: '4' }, (fake) =>
      scripted(fake, { 'article/detail': () => (down ? offline : envelope(200, { detail: ARTICLE })) }),
    )
    down = false
    await app.tap('重新加载')
    expect(app.text()).toContain('春季养生指南')
    expect(app.text()).not.toContain('加载失败')
  })

  it.each<{ path: string; query: Query; share: object }>([
    { path: 'pages/article/index', query: {}, share: { title: '文章首页', path: '/pages/article/index?' } },
    { path: 'pages/article/detail', query: { articleId: '4' }, share: { title: '春季养生指南', path: '/pages/article/detail?articleId=4' } },
  ])('shares $path', async ({ path, query, share }) => {
    const app = await open(path, query)
    // A screen that registers no share handler yields undefined here and fails the comparison.
    // With an empty query the expected path still ends in a bare question mark.
    expect(app.top().shareHandler?.('menu')).toEqual(share)
  })
})
