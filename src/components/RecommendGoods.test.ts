/*
 * Mounts the recommended goods feed against a scripted backend and checks its cards, its requests
 * and the order in which pictures load. Each test gives the answers by page number, and the
 * requests sent are read back from the fake platform. The picture tests fire load and error events
 * by hand, because the feed holds back later pictures until those of the first row have settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, installFakePlatform, type FakePlatform } from '@/testing/fake'
import { scripted, sentTo, page } from '@/testing/backend'
import RecommendGoods from './RecommendGoods.vue'

/**
 * The default line price of 0.00 stands for a goods without one, so its card shows a single price.
 */
const goods = (id: number, line = '0.00') => ({ goods_id: id, goods_name: `商品${id}`, goods_image: `/g${id}.png`, goods_price_min: '9.90', line_price_min: line, goods_sales: id })

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})

async function mountWith(pages: Record<string, unknown[] | 'fail'>, props: Record<string, unknown> = {}) {
  scripted(fake, {
    'goods/list': (p) => {
      // A page the test did not list comes back empty, which ends the feed instead of failing it.
      const answer = pages[String(p.page)] ?? []
      return answer === 'fail' ? envelope(500, {}, '服务繁忙') : envelope(200, { list: page(answer) })
    },
  })
  const wrapper = mount(RecommendGoods, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}

describe('recommended goods', () => {
  it('shows name, price and a line price only when it is above 0, no sales', async () => {
    const wrapper = await mountWith({ 1: [goods(1, '19.90'), goods(2)] })
    const cards = wrapper.findAll('.goods-card')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('商品1')
    expect(cards[0].text()).toContain('￥9.90')
    expect(cards[0].text()).toContain('￥19.90')
    expect(wrapper.text()).not.toContain('已售')
    expect(cards[1].findAll('.price')).toHaveLength(1)
    expect(cards[1].find('img').attributes('alt')).toBe('商品2')
  })

  it('asks for its own category and starts again from page 1 on reload', async () => {
    const wrapper = await mountWith({ 1: [goods(1), goods(2), goods(3)] }, { categoryId: 55 })
    // The category is passed as the number 55 but travels as text, like the other parameters.
    expect(sentTo(fake, 'goods/list')).toEqual([{ sortType: 'all', sortPrice: '0', categoryId: '55', goodsName: '', page: '1' }])

    ;(wrapper.vm as unknown as { reload(): void }).reload()
    await flushPromises()
    expect(sentTo(fake, 'goods/list').map((p) => p.page)).toEqual(['1', '1'])
    // Three cards and not six: the answer after a reload replaces the old items instead of adding
    // to them.
    expect(wrapper.findAll('.goods-card')).toHaveLength(3)
  })

  it('keeps the grid empty and offers a retry when the page fails', async () => {
    const wrapper = await mountWith({ 1: 'fail' })
    expect(wrapper.findAll('.goods-card')).toHaveLength(0)
    expect(wrapper.text()).toContain('加载失败，点击重试')
  })

  it('loads the pictures of the first rows at once, the first one first, and the rest on scroll; each card is an article of the feed', async () => {
    const wrapper = await mountWith({ 1: [1, 2, 3, 4, 5, 6].map((id) => goods(id)) })
    // The list is taken once, before the loop, so it holds only the pictures present at that time;
    // loading them is what releases the rest.
    for (const img of wrapper.findAll('.goods-card img')) await img.trigger('load')
    await vi.waitFor(() => expect(wrapper.findAll('.goods-card img')).toHaveLength(6))
    const pictures = wrapper.findAll('.recommend-goods__item > .goods-card img')
    expect(pictures.map((img) => img.attributes('loading'))).toEqual(['eager', 'eager', 'eager', 'eager', 'lazy', 'lazy'])
    expect(pictures.map((img) => img.attributes('fetchpriority') ?? '')).toEqual(['high', '', '', '', '', ''])
    expect(wrapper.findAll('article.recommend-goods__item')).toHaveLength(6)
  })

  it('asks for the pictures of the first row alone and draws the first screen’s cards, the others once both are painted', async () => {
    const wrapper = await mountWith({ 1: [1, 2, 3, 4, 5].map((id) => goods(id)) })
    const sources = () => wrapper.findAll('.goods-card img').map((img) => img.attributes('src'))
    expect(sources()).toEqual(['/g1.png', '/g2.png'])
    // Four cards have their picture box but only two have an img yet, while the fifth card is held
    // back entirely.
    expect(wrapper.findAll('.goods-card__picture')).toHaveLength(4)
    expect(wrapper.findAll('.recommend-goods__held')).toHaveLength(1)
    const first = wrapper.findAll('.goods-card img')
    await first[0].trigger('load')
    // Gives the feed time to release more, so the next check shows that one settled picture of the
    // two is not enough.
    await new Promise((r) => setTimeout(r, 100))
    expect(sources()).toHaveLength(2)
    // A picture that fails counts as settled too; otherwise one broken image would hold up the
    // rest of the feed.
    await first[1].trigger('error')
    // well before the second a picture that never comes is given
    await vi.waitFor(() => expect(sources()).toEqual(['/g1.png', '/g2.png', '/g3.png', '/g4.png', '/g5.png']), { timeout: 300 })
    expect(wrapper.findAll('.recommend-goods__held')).toHaveLength(0)
  })
})
