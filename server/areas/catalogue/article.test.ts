/*
 * Checks the article routes through the test app: the category list, paging over all articles or
 * one category's, and the detail with its view count. Ids of existing rows come from earlier
 * answers, so the tests need enough seeded articles but no particular ones.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '../../testing/index.ts'

const kit = appPerTest()

describe('articles', () => {
  it('lists the categories, and the articles of all or of one', async () => {
    const categories = (await kit.get('article.category/list')).data.list
    expect(categories.length).toBeGreaterThanOrEqual(3)
    const all = (await kit.get('article/list', { categoryId: 0, page: 1 })).data.list
    const one = (await kit.get('article/list', { categoryId: categories[0].category_id, page: 1 })).data.list
    expect(one.total).toBeGreaterThan(0)
    // Strictly greater, so some article must belong to a category other than the first.
    expect(all.total).toBeGreaterThan(one.total)
    expect(one.data.every((a: { category_id: number }) => a.category_id === categories[0].category_id)).toBe(true)
    expect(all.data[0]).toMatchObject({ article_id: expect.any(Number), title: expect.any(String), show_views: expect.any(Number), view_time: expect.any(String), image_url: expect.any(String) })
  })

  it('answers one article with its rich text and counts the view', async () => {
    const [first] = (await kit.get('article/list', { categoryId: 0, page: 1 })).data.list.data
    const { detail } = (await kit.get('article/detail', { articleId: first.article_id })).data
    // Reading the list does not count a view and reading the detail does, hence exactly one more.
    expect(detail).toMatchObject({ title: first.title, show_views: first.show_views + 1, content: expect.stringContaining('<p>') })
    expect(await kit.get('article/detail', { articleId: 9999 })).toMatchObject({ status: 500, message: '很抱歉，文章不存在' })
  })
})
