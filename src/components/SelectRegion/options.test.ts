/*
 * Checks the region picker's pure functions on a small tree that mixes lists and records keyed by
 * id at the city and district levels. The options built from it feed the check of the opening
 * columns.
 */
import { describe, expect, it } from 'vitest'
import { buildOptions, labelText, openingIndexes, type RegionChoice } from './options'

// two provinces, the first with two cities; the tree arrives as a list or keyed by id
const TREE = [
  { id: 110000, name: '北京市', city: [{ id: 110100, name: '北京市', region: [{ id: 110101, name: '东城区' }, { id: 110105, name: '朝阳区' }] }] },
  {
    id: 440000,
    name: '广东省',
    city: {
      440100: { id: 440100, name: '广州市', region: { 440106: { id: 440106, name: '天河区' } } },
      440300: { id: 440300, name: '深圳市', region: [{ id: 440304, name: '福田区' }, { id: 440305, name: '南山区' }] },
    },
  },
]

const choice = (label: string, value: number | string): RegionChoice => ({ label, value })
const NANSHAN = [choice('广东省', 440000), choice('深圳市', 440300), choice('南山区', 440305)]

describe('region options', () => {
  it('builds linked options from either form of the tree', () => {
    const options = buildOptions(TREE)
    expect(options.map((o) => o.label)).toEqual(['北京市', '广东省'])
    expect(options[1].children?.map((c) => [c.label, c.value])).toEqual([
      ['广州市', 440100],
      ['深圳市', 440300],
    ])
    // Districts are the last level and get no children field, which is where the columns stop.
    expect(options[1].children?.[1].children).toEqual([
      { label: '福田区', value: 440304 },
      { label: '南山区', value: 440305 },
    ])
    expect(buildOptions(null)).toEqual([])
  })

  it.each([
    { what: 'all three ids', value: NANSHAN, indexes: [1, 1, 1] },
    { what: 'no choice', value: [], indexes: [0, 0, 0] },
    { what: 'a province id as text', value: [choice('广东省', '440000'), choice('深圳市', 440300), choice('南山区', 440305)], indexes: [0, 0, 0] },
    { what: 'a city id as text', value: [choice('广东省', 440000), choice('深圳市', '440300'), choice('南山区', 440305)], indexes: [1, 0, 0] },
    { what: 'an unknown district', value: [choice('北京市', 110000), choice('北京市', 110100), choice('无', 1)], indexes: [0, 0, 0] },
  ])('opens on $what', ({ value, indexes }) => {
    // The ids are compared strictly. With the city given as "440300", the province still matches
    // at index 1, but the city falls back to 0 (广州市), and the district 440305 is no longer looked
    // up, so the result is [1, 0, 0]. An unknown district gives 0 in its own column only.
    expect(openingIndexes(buildOptions(TREE), value)).toEqual(indexes)
  })

  it('shows the chosen names joined by "/"', () => {
    expect(labelText(NANSHAN)).toBe('广东省/深圳市/南山区')
    expect(labelText([])).toBe('')
  })
})
