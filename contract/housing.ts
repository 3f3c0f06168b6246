// The housing listings' choices, as the publishing form offers them and the browse
// filters ask for them; the demo backend checks listings against the same lists.
// No imports: the backend reads this file too.

/** 10 for sale, 20 for rent */
export const HOUSE_KIND = { SALE: 10, RENT: 20 } as const

export const HOUSE_TYPES = ['单间', '两室', '三室', '四室', '五室以上'] as const
export const PROPERTY_RIGHTS = ['商品房住宅', '商住两用', '经济适用房', '公房', '动迁配套房', '其他'] as const
export const ORIENTATIONS = ['东', '南', '西', '北', '南北', '东西', '东南', '西南', '东北', '西北'] as const
/** a sale's decoration, one of them */
export const DECORATIONS = ['毛坯', '普通装修', '精装修', '豪华装修'] as const
/** a rental's amenities, any of them */
export const AMENITIES = ['不限', '衣柜', '宽带', '沙发', '空调', '洗衣机', '厨房', '阳台'] as const
export const PAY_TYPES = ['押一付一', '押二付一', '押三付一', '半年付', '年付'] as const

/** The browse filters' layouts and decorations; the first is "不限" (sent empty). */
export const LAYOUT_FILTERS = ['不限', '一室', '两室', '三室', '四室'] as const
export const DECORATION_FILTERS = ['不限', '毛坯', '简单装修', '精装修', '豪华装修'] as const
/** bands: lower bound included, upper bound not, so a listing lies in exactly one */
export const AREA_BANDS = ['0-50', '50-80', '80-100', '100-120', '120-150', '150-200'] as const
/** the last band has no upper bound ("3000以上") */
export const RENT_BANDS = ['0-500', '500-1000', '1000-1500', '1500-2000', '2000-2500', '2500-3000', '3000'] as const

/** The filter labels that name a form choice differently. */
export const FILTER_SYNONYMS: Readonly<Record<string, string>> = { 一室: '单间', 简单装修: '普通装修' }
