// Codes of the catalogue that other areas test and store as well.

/** `is_group` of a goods or an order: 20 a group buy, 10 not. */
export const IS_GROUP = { NO: 10, YES: 20 } as const
/** `is_in_store` of a goods or an order: 20 used in the shop (no delivery), 10 not. */
export const IS_IN_STORE = { NO: 10, YES: 20 } as const
export type GroupCode = (typeof IS_GROUP)[keyof typeof IS_GROUP]
export type InStoreCode = (typeof IS_IN_STORE)[keyof typeof IS_IN_STORE]

/** Fixed categories the app asks for by id, kept out of the category tree: recommendations and new arrivals. */
export const RECOMMEND_CATEGORY = 921
export const NEW_CATEGORY = 1110
