/*
 * Checks the region tree and the flat list against fixed totals and one known chain, 440000 →
 * 440300 → 440305.
 */
import { afterEach, expect, it } from 'vitest'
import { startTestApp, type TestApp } from '../../testing/index.ts'

let t: TestApp
afterEach(async () => t?.app.close())

it('region/tree nests every city and district under its province with numeric ids', async () => {
  t = await startTestApp()
  const list = (await t.call('GET', 'region/tree')).data.list as { id: number; name: string; city: { id: number; name: string; region: { id: number; name: string }[] }[] }[]
  expect(list).toHaveLength(34)
  const guangdong = list.find((p) => p.name === '广东省')!
  expect(guangdong.id).toBe(440000)
  const shenzhen = guangdong.city.find((c) => c.id === 440300)!
  expect(shenzhen.name).toBe('深圳市')
  expect(shenzhen.region.map((d) => d.name)).toContain('南山区')
  // what the region model counts
  expect(list.reduce((n, p) => n + p.city.filter((c) => c.id).length, 0)).toBe(369)
})

it('region/all lists every region once with its parent', async () => {
  t = await startTestApp()
  const all = (await t.call('GET', 'region/all')).data.list as { id: number; pid: number; level: number }[]
  // The three levels add up to 3882 rows; an entry dropped while building the tree, or an id
  // shared by two regions, would change the sum.
  expect(all).toHaveLength(34 + 369 + 3479)
  // toEqual also proves that flat rows carry no nested lists.
  expect(all.find((r) => r.id === 440305)).toEqual({ id: 440305, pid: 440300, name: '南山区', level: 3 })
})
