// Every key the app keeps in device storage, spelled exactly as stored
// (typos included: data already on devices uses these names).
export const StorageKey = {
  ACCESS_TOKEN: 'AccessToken',
  CID: 'cid',
  MOBILEPHONE: 'mobilephone',
  ISTYPE: 'istype',
  WX_USER_INFO: 'wxuserInfo',
  CART_TOTAL_NUM: 'cartTotalNum',
  CART_IDS: 'CartIds',
  HISTORY_SEARCH: 'historySearch',
  GOODS_LIST_SHOW_VIEW: 'GoodsList-ShowView',
  ISVIP: 'isvip',
  DELIVER_FROM: 'deliverfrom',
  COLLECT_FROM: 'collectfrom',
  AGENT_FROM: 'agentfrom',
  SERVICE_CHARGE: 'service_charge',
  STATUS: 'status',
  USER_LONGITUDE: 'uesr_longitude',
  USER_LATITUDE: 'uesr_latitude',
  ON_CONFIRM_SHOW: 'onConfirmshow',
  SECOND_HAND: 'secondhand',
  EDIT_HAND: 'edithand',
  HY_ITEM: 'hyitem',
  RECUIL_ITEM: 'recuilItem',
  WAGES_ITEMS: 'wagesitems',
  /** the logged-in user's id, beside the token */
  USER_ID: 'userId',
} as const

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey]

// Keys of the expiring cache.
export const CacheKey = {
  PARTNER_TOKEN: 'token',
  CAR_TOKEN: 'car_token',
  PARTNER_GOODS: 'datas',
  LNG: 'lng',
  LAT: 'lat',
  REGION_TREE: 'region_tree',
} as const
