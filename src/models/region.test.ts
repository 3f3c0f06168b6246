/*
 * Tests the region model against a fake backend: counting cities, the one-day cache and a failed
 * fetch. Requests recorded by the fake show whether an answer came from the cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, installFakePlatform, type FakePlatform } from '@/testing/fake'
import RegionModel from './region'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})

afterEach(() => vi.useRealTimers())

describe('region model', () => {
  // Cities come once as an object keyed by id and once as an array; Object.values reads both,
  // giving 1 + 2 = 3.
  const tree = [
    { id: 1, name: '北京市', city: { 2: { id: 2, name: '北京市', region: {} } } },
    { id: 3, name: '河北省', city: [{ id: 4, name: '石家庄市' }, { id: 5, name: '唐山市' }] },
  ]

  it('fetches the tree once, keeps it for one day, and counts its cities', async () => {
    vi.useFakeTimers()
    fake.respond = () => envelope(200, { list: tree })
    expect(await RegionModel.getCitysCount()).toBe(3)
    vi.advanceTimersByTime(86399_000)
    await RegionModel.getTreeData()
    expect(fake.requests).toHaveLength(1)
    // 86399 s plus this last second reaches the 86400 s expiry, so the next read fetches again.
    vi.advanceTimersByTime(1000)
    await RegionModel.getTreeData()
    expect(fake.requests).toHaveLength(2)
  })

  it('caches nothing when the tree cannot be fetched', async () => {
    fake.respond = () => ({ statusCode: 503, body: '' })
    await expect(RegionModel.getTreeData()).rejects.toMatchObject({ statusCode: 503 })
    fake.respond = () => envelope(200, { list: tree })
    expect(await RegionModel.getTreeData()).toEqual(tree)
  })
})
