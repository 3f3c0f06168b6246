// Shapes several areas of the shop API share.

/** An id as the app sends it: a number, or its text from a query or a route. */
export type Id = number | string

/** An amount as the shop API writes it: a decimal text in yuan ("19.90"). */
export type Yuan = string

/** The data of an answer nobody reads: the message is the answer. */
export type Nothing = Record<string, never>

/** A picture the shop keeps. */
export type ImageFile = {
  file_id?: number
  preview_url: string
  external_url: string
}

/** One chosen value of a goods' option group, e.g. 颜色: 雾蓝. */
export type GoodsProp = {
  group: { name: string; id?: number }
  value: { name: string; id?: number }
}

/** A position in GCJ-02; the app sends '' when it has none. */
export type Near = {
  latitude?: number | string
  longitude?: number | string
}

/** What every page request carries. */
export type Paged = {
  page?: number
}

/** 10 waiting for review, 20 approved, 30 refused: every member's publication. */
export type AuditStatus = 10 | 20 | 30
/** 10 shown, 20 hidden by the member. */
export type Visibility = 10 | 20
