export { default } from './SortBar.vue'
export { nextSort, priceArrow, sortPriceParam, type SortState } from './sort'
