export { default } from './SkuPopup.vue'
export { default as GoodsSku } from './GoodsSku.vue'
export { buildGoodsInfo, skuNameArr } from './goodsInfo'
export type * from './types'
