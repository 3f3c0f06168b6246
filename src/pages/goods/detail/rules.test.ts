/*
 * Runs the pure display rules of the goods detail against tables of inputs, most of them at a
 * boundary. Footer flags are computed from a fixture goods with a few fields overridden, and the
 * corner tag and join rules then take those same flags, so they are tested on sets buttonSet
 * really returns.
 */
import { describe, expect, it } from 'vitest'
import { twoSpecGoods } from '@/components/SkuPopup/fixtures'
import { badgeText, buttonSet, canJoinGroup, cornerTag, groupTexts, secondsLeft } from './rules'

describe('buttonSet', () => {
  // The last two rows hold '20' and '1110' as strings, which still match because buttonSet
  // converts before comparing. The last row sets both is_in_store and is_new, and cornerTag tests
  // is_new first, so the tag is 'new'.
  it.each([
    ['plain goods', {}, { showCard: 1, showGroup: 0, is_in_store: 0, is_new: false }, null],
    ['buy_limit 3', { buy_limit: 3 }, { showCard: 0, showGroup: 0, is_in_store: 0, is_new: false }, null],
    ['group goods', { is_group: 20 }, { showCard: 0, showGroup: 1, is_in_store: 0, is_new: false }, 'group'],
    ['in-store goods', { is_in_store: '20' }, { showCard: 0, showGroup: 0, is_in_store: 1, is_new: false }, 'store'],
    ['category 1110, in-store too', { categoryIds: [3, '1110'], is_in_store: 20 }, { showCard: 0, showGroup: 0, is_in_store: 1, is_new: true }, 'new'],
  ])('%s', (_name, over, expected, tag) => {
    const set = buttonSet(twoSpecGoods(over))
    expect(set).toEqual(expected)
    expect(cornerTag(set)).toBe(tag)
  })
})

describe('group section', () => {
  it.each([
    [5, 5, { size: '5件团', joined: '·已拼5件', left: '·还差0件' }],
    [5, 2, { size: '5件团', joined: '·已拼2件', left: '·还差3件' }],
    [5, 7, { size: '5件团', joined: '·已拼7件', left: '·还差0件' }],
    ['3', undefined, { size: '3件团', joined: '·已拼0件', left: '·还差3件' }],
  ])('a group of %j with %j grouped', (limit, joined, expected) => {
    expect(groupTexts(limit, joined)).toEqual(expected)
  })

  // The end is in seconds, now in milliseconds. Row two leaves 0.4 s, which rounds to 0; row three
  // ended 500 s ago and is clamped to 0, as is a missing end, which counts as 0.
  it.each([
    [1_700_000_100, 1_700_000_000_000, 100],
    [1_700_000_100, 1_700_000_099_600, 0],
    [1_700_000_000, 1_700_000_500_000, 0],
    [undefined, 1_700_000_000_000, 0],
  ])('end %j at now %j leaves %i seconds', (end, now, left) => {
    expect(secondsLeft(end, now)).toBe(left)
  })

  it('offers "拼团" only while the group runs', () => {
    const group = buttonSet(twoSpecGoods({ is_group: 20 }))
    expect(canJoinGroup(group, 60)).toBe(true)
    expect(canJoinGroup(group, 0)).toBe(false)
    expect(canJoinGroup(buttonSet(twoSpecGoods()), 60)).toBe(false)
  })
})

describe('badgeText', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i items read %j', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })
})
