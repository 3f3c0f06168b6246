/*
 * Mounts the search results screen with a search text and checks its rows, the way from a row to
 * the product, and the retry after a failed load. The first two tests put the product list in the
 * cache under "datas", while the failure cases leave it uncached so that the goods request is
 * made.
 */
import { describe, expect, it } from 'vitest'
import { PARTNER_FAILED_LOADS } from '@/testing/failure'
import { mountScreen } from '@/testing/mount'
import { cache } from '@/utils/cache'
import { PRODUCTS, partnerOk, scriptedBoth } from '@/testing/partner'

describe('benefits search results', () => {
  // An empty text filters nothing out: the expected count is two rows per product, whatever their
  // titles.
  it.each([
    ['qq', ['月卡-1个月', '年卡-12个月']],
    ['视频', ['月卡-1个月', '年卡-12个月']],
    ['', Array(PRODUCTS.length * 2).fill(expect.any(String))],
  ])('"%s" keeps one row per option of the matching products', async (s, titles) => {
    const app = await mountScreen('pages/xindex/gas', { s }, () => cache.put('datas', PRODUCTS, 1440))
    expect(app.screen().findAll('.row__title').map((r) => r.text())).toEqual(titles)
  })

  it('a row opens the product with its option', async () => {
    const app = await mountScreen('pages/xindex/gas', { s: 'QQ' }, () => cache.put('datas', PRODUCTS, 1440))
    await app.tap('.row')
    expect(app.route()).toBe('pages/xindex/detail')
    expect(app.query()).toEqual({ id: '6', spec_id: '61' })
    expect(app.text()).toContain('QQ超级会员')
  })

  it.each(PARTNER_FAILED_LOADS)('says the load failed when $what, not that nothing matches, and a retry shows the rows', async ({ reply, reason }) => {
    // The scripted reply reads `down` when a request comes in, so clearing it before the tap makes
    // the retry succeed.
    let down = true
    const app = await mountScreen('pages/xindex/gas', { s: 'qq' }, (fake) => scriptedBoth(fake, { '/api/v1/hc/goods': () => (down ? reply : partnerOk(PRODUCTS)) }))
    await app.flush()
    expect(app.text()).toContain('加载失败')
    expect(app.text()).toContain(reason)
    expect(app.text()).not.toContain('没有找到相关商品')

    down = false
    await app.tap('重新加载')
    expect(app.screen().findAll('.row__title').map((r) => r.text())).toEqual(['月卡-1个月', '年卡-12个月'])
  })
})
