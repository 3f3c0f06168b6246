/*
 * Checks how one product list is spread over the four grids, and which isvip values count as a
 * running membership. The shared list holds eleven names starting with "QQ", enough to pass the
 * cap of eight, plus one name with "QQ" in the middle.
 */
import { describe, expect, it } from 'vitest'
import type { PartnerProduct } from '@/common/partner'
import { buildGrids, isMember, SERIES_CAP } from './menu'

const product = (g_id: number, g_name: string): PartnerProduct => ({ g_id, g_name, goods_logo: `/p/${g_id}.svg`, xuzhi: '', account_type: '手机号', spec: [] })

describe('benefits grids', () => {
  const products = [
    product(1, '腾讯视频VIP会员'),
    product(6, 'QQ超级会员'),
    ...Array.from({ length: 10 }, (_, i) => product(50 + i, `QQ系列${i}`)),
    product(7, '爱奇艺视频会员'),
    product(112, '城市电费充值'),
    product(90, '百度网盘会员'),
    product(91, '网易QQ邮箱'),
  ]
  const grids = buildGrids(products)

  it('puts the car services first, then the featured products in their order with the first "会员" cut', () => {
    expect(grids.life.map((e) => e.title)).toEqual(['优惠加油', '优惠洗车', '年检代办', '违章代办', '城市电费充值', 'QQ超级', '爱奇艺视频', '腾讯视频VIP'])
    expect(grids.life[4].url).toBe('/pages/xindex/detail?id=112')
  })

  // The ids 57, 58 and 59 fall beyond the cap. They stay out of `other` too, because `buildGrids`
  // records a series product before it slices.
  it('caps the two series and goes on with the others', () => {
    expect(grids.tencent).toHaveLength(SERIES_CAP)
    expect(grids.tencent[0].title).toBe('QQ超级会员')
    expect(grids.video.map((e) => e.title)).toEqual(['腾讯视频VIP会员', '爱奇艺视频会员'])
    // "QQ" only as a prefix; a series product beyond the cap is not "other"
    expect(grids.other.map((e) => e.title)).toEqual(['城市电费充值', '百度网盘会员', '网易QQ邮箱'])
  })

  // `buildGrids` pushes into a copy of `CAR_MENU`; pushing into the constant itself would show the
  // featured products twice on the second load.
  it('builds the same grids on a second load', () => {
    expect(buildGrids(products)).toEqual(grids)
  })
})

describe('membership gate', () => {
  // The date texts are read in local time; the past one lies 14 hours before this moment, more
  // than a time zone offset can shift it.
  const now = Date.UTC(2026, 0, 1)
  it.each([
    [0, false],
    ['', false],
    [undefined, false],
    [now / 1000 - 60, false],
    [now / 1000 + 60, true],
    ['2025-12-31 10:00:00', false],
    ['2026-06-01 10:00:00', true],
  ])('isvip %s lets in: %s', (isvip, member) => {
    expect(isMember(isvip, now)).toBe(member)
  })
})
