/*
 * Names the settings groups and derives the key type that settings lookups accept.
 */
import { defineEnum } from './enum'

// Keys of the settings map that "setting/data" answers.
export const SettingKeyEnum = defineEnum([
  { key: 'RECHARGE', name: '充值设置', value: 'recharge' },
  { key: 'POINTS', name: '积分设置', value: 'points' },
  { key: 'PAGE_CATEGORY_TEMPLATE', name: '分类页模板', value: 'page_category_template' },
  { key: 'STORE', name: '商城设置', value: 'store' },
  { key: 'TRADE', name: '交易设置', value: 'trade' },
])

/**
 * A union of the literal values, such as 'points', so a new entry above extends it.
 */
export type SettingKey = (typeof SettingKeyEnum.data)[number]['value']
