// The benefits mall's grids, built from the partner's product list.
import type { PartnerProduct } from '@/common/partner'

export interface MenuEntry {
  image: string
  title: string
  url: string
  des?: string
}

export interface Grids {
  life: MenuEntry[]
  tencent: MenuEntry[]
  video: MenuEntry[]
  other: MenuEntry[]
}

export const FEATURED_IDS = [112, 97, 6, 24, 7, 100, 1, 8]
/** the two series show at most this many; the other grids go on being built */
export const SERIES_CAP = 8

export const CAR_MENU: MenuEntry[] = [
  { title: '优惠加油', url: '/pages/xindex/toillist', image: 'static/img/oil.png' },
  { title: '优惠洗车', url: '/pages/xindex/tcarwash', image: '/pictures/partner/car-wash.svg' },
  { title: '年检代办', url: '/pages/xindex/njdb', image: '/pictures/partner/car-inspect.svg' },
  { title: '违章代办', url: '/pages/xindex/wzdb', image: '/pictures/partner/car-violation.svg' },
]

/** Entries that need a paid membership. */
export const MEMBERS_ONLY = ['优惠加油', '优惠洗车', '年检代办']

export const detailUrl = (id: PartnerProduct['g_id']) => `/pages/xindex/detail?id=${encodeURIComponent(String(id))}`

const entry = (p: PartnerProduct, title = p.g_name): MenuEntry => ({ image: p.goods_logo, title, url: detailUrl(p.g_id) })

export function buildGrids(products: readonly PartnerProduct[]): Grids {
  const life = [...CAR_MENU]
  for (const id of FEATURED_IDS) {
    for (const p of products) if (String(p.g_id) === String(id)) life.push(entry(p, p.g_name.replace('会员', '')))
  }
  const inSeries = new Set<PartnerProduct['g_id']>()
  const series = (test: (p: PartnerProduct) => boolean) =>
    products
      .filter(test)
      .map((p) => {
        inSeries.add(p.g_id)
        return p
      })
      .slice(0, SERIES_CAP)
      .map((p) => entry(p))
  const tencent = series((p) => p.g_name.startsWith('QQ'))
  const video = series((p) => p.g_name.includes('视频'))
  const other = products.filter((p) => !inSeries.has(p.g_id)).map((p) => entry(p))
  return { life, tencent, video, other }
}

/** "isvip" holds the membership's expiry (Unix seconds, or a date text); only a future one passes. */
export function isMember(isvip: unknown, nowMs = Date.now()): boolean {
  if (isvip === null || isvip === undefined || isvip === '' || isvip === 0 || isvip === '0') return false
  const n = Number(isvip)
  const expiresMs = Number.isFinite(n) ? n * 1000 : Date.parse(String(isvip).replace(' ', 'T'))
  return Number.isFinite(expiresMs) && expiresMs > nowMs
}
