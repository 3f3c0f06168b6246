/*
 * Checks the two category routes: the tree with its picture objects, and one category's banner or
 * refusal. The expectations rest on the seeded catalogue, such as category 201 being 手机.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '../../testing/index.ts'

const kit = appPerTest()

describe('categories', () => {
  it('answers the tree of first-level categories with pictured children', async () => {
    const { list } = (await kit.get('category/list')).data
    expect(list.length).toBeGreaterThanOrEqual(8)
    for (const top of list) {
      expect(top).toMatchObject({ category_id: expect.any(Number), name: expect.any(String), image: { preview_url: expect.any(String), external_url: expect.any(String) } })
      // A first-level category seeded without children fails here.
      expect(top.children.length).toBeGreaterThan(0)
      for (const child of top.children) expect(child.image.external_url).toMatch(/^\/pictures\/category\/\d+\.svg$/)
    }
    // the fixed recommendation and new-goods categories are not shown in the tree
    expect(list.map((c: { category_id: number }) => c.category_id)).not.toContain(921)
  })

  it('answers a category banner, and refuses an unknown one', async () => {
    expect((await kit.get('category/detail', { categoryId: 201 })).data.detail).toMatchObject({ name: '手机', listimage: { external_url: expect.stringMatching(/\.svg$/) } })
    // A refusal comes back as an answer with status 500 in it, so the call itself does not throw.
    expect(await kit.get('category/detail', { categoryId: 4242 })).toMatchObject({ status: 500, message: '很抱歉，该分类不存在' })
  })
})
