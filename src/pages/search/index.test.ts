/*
 * Drives the mounted search screen from the typed word to the goods list and checks route, query
 * and stored history together. A history given to open is stored while the app is set up. A search
 * leaves this screen, so a test that searches repeatedly goes back in between.
 */
import { describe, expect, it } from 'vitest'
// loaded up front so the first mount does not wait on the screen's transform
import './index.vue'
import { mountScreen } from '@/testing/mount'

function open(history?: string[]) {
  return mountScreen('pages/search/index', {}, (fake) => {
    if (history) fake.storage.set('historySearch', history)
  })
}

async function search(app: Awaited<ReturnType<typeof open>>, word: string) {
  const input = app.screen().find('input')
  await input.setValue(word)
  await app.tap('搜索')
}

describe('search screen', () => {
  it('opens the goods list with the trimmed word and puts it first in the history', async () => {
    const app = await open(['茶叶'])
    expect(app.screen().find('input').attributes('placeholder')).toBe('请输入您搜索的商品')
    expect(document.activeElement).toBe(app.screen().find('input').element)
    await search(app, '  大米 ')
    expect(app.route()).toBe('pages/goods/list')
    expect(app.query()).toEqual({ search: '大米' })
    expect(app.fake.storage.get('historySearch')).toEqual(['大米', '茶叶'])
  })

  it('keeps each word once, the most recent first', async () => {
    const app = await open()
    // The stored list goes 苹果, then 香蕉 苹果, then 苹果 香蕉: the repeat moves to the front and is not
    // added again.
    for (const word of ['苹果', '香蕉', '苹果']) {
      await search(app, word)
      await app.back()
    }
    expect(app.fake.storage.get('historySearch')).toEqual(['苹果', '香蕉'])
    // Read after going back, so the words shown must follow the storage and not the state at the
    // first mount.
    expect(app.screen().findAll('.search__word').map((b) => b.text())).toEqual(['苹果', '香蕉'])
  })

  it.each(['', '   '])('does nothing for the empty input %j', async (word) => {
    const app = await open(['茶叶'])
    await search(app, word)
    expect(app.route()).toBe('pages/search/index')
    expect(app.fake.storage.get('historySearch')).toEqual(['茶叶'])
  })

  it('a history word opens its goods without changing the history', async () => {
    // 大米 stands second, so a tap that saved it again would move it to the front and fail the last
    // check.
    const app = await open(['茶叶', '大米'])
    expect(app.text()).toContain('最近搜索')
    await app.tap('大米')
    expect(app.query()).toEqual({ search: '大米' })
    expect(app.fake.storage.get('historySearch')).toEqual(['茶叶', '大米'])
  })

  it('the delete mark empties the history without asking', async () => {
    const app = await open(['茶叶'])
    await app.tap('[aria-label="清空最近搜索"]')
    expect(app.fake.modals).toHaveLength(0)
    // The key holds an empty list afterwards; removing it would give undefined and fail here.
    expect(app.fake.storage.get('historySearch')).toEqual([])
    expect(app.text()).not.toContain('最近搜索')
  })
})
