export { default as SelectRegion } from './SelectRegion.vue'
export { buildOptions, labelText, openingIndexes, type RegionChoice, type RegionOption } from './options'
