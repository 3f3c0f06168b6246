/*
 * Checks the reordering done by withSearch on plain arrays, and the storage round trip of
 * readHistory and saveHistory through a fake platform. The fake is installed anew before each
 * test, so the last test can expect an empty list before anything is saved.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/testing/fake'
import { HISTORY_LIMIT, readHistory, saveHistory, withSearch } from './history'

describe('search history', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = installFakePlatform()
  })

  it.each([
    { name: 'new word goes first', before: ['b'], word: 'a', after: ['a', 'b'] },
    { name: 'a repeat moves to the front once', before: ['b', 'a'], word: 'a', after: ['a', 'b'] },
    { name: 'first search', before: [], word: 'a', after: ['a'] },
  ])('$name', ({ before, word, after }) => {
    expect(withSearch(before, word)).toEqual(after)
  })

  it('keeps only the most recent words', () => {
    let history: string[] = []
    for (let i = 1; i <= HISTORY_LIMIT + 5; i++) history = withSearch(history, `w${i}`)
    expect(history).toHaveLength(HISTORY_LIMIT)
    expect(history[0]).toBe(`w${HISTORY_LIMIT + 5}`)
    // With a limit of 20 the loop searches w1 to w25. The newest 20 run from w25 down to w6, so w6
    // is last.
    expect(history.at(-1)).toBe('w6')
  })

  it('reads what was stored and survives a broken value', () => {
    expect(readHistory()).toEqual([])
    saveHistory(['茶', '米'])
    expect(fake.storageData.get('historySearch')).toBe(JSON.stringify(['茶', '米']))
    expect(readHistory()).toEqual(['茶', '米'])
    fake.storage.set('historySearch', { not: 'a list' })
    expect(readHistory()).toEqual([])
  })
})
