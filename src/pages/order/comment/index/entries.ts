// The review form of an order: one entry per line; pictures go up only for the
// entries that carry text, and each submission rebuilds the uploaded ids, so a
// picture removed after a failed try, or one of an entry whose text was cleared,
// is never sent.
import type { ChosenImage } from '@/platform'
import type { UploadFile } from '@/utils/request'

export const SCORES = [
  { score: 10, name: '好评', icon: 'smile-o' },
  { score: 20, name: '中评', icon: 'info-o' },
  { score: 30, name: '差评', icon: 'warning-o' },
] as const

export type Score = (typeof SCORES)[number]['score']

export interface ReviewEntry {
  goods_id: number
  order_goods_id: number
  score: Score
  content: string
  imageList: ChosenImage[]
  uploaded: Array<number | string>
}

export const newEntry = (line: { goods_id: number; order_goods_id: number }): ReviewEntry => ({
  goods_id: line.goods_id,
  order_goods_id: line.order_goods_id,
  score: 10,
  content: '',
  imageList: [],
  uploaded: [],
})

const withPictures = (e: ReviewEntry) => e.content.trim() !== '' && e.imageList.length > 0

/** Uploads the pictures of every entry with text (all at once) and stores each entry's ids. */
export async function uploadPictures(entries: ReviewEntry[], upload: (files: UploadFile[]) => Promise<Array<number | string>>): Promise<void> {
  const ids = await Promise.all(entries.map((e) => (withPictures(e) ? upload(e.imageList.map((i) => i.file)) : Promise.resolve([]))))
  entries.forEach((e, i) => (e.uploaded = ids[i]))
}

/** The entries as the backend takes them: the device's pictures travel only as their ids. */
export const sentEntries = (entries: ReviewEntry[]) => entries.map((e) => ({ ...e, imageList: e.imageList.map((i) => i.path) }))
