// The review form of an order: one entry per line; pictures go up only for the
// entries that carry text, and each submission rebuilds the uploaded pictures, so a
// picture removed after a failed try, or one of an entry whose text was cleared,
// is never sent.
import type { ChosenImage } from '@/platform'
import type { Envelope, UploadAnswer, UploadFile } from '@/utils/request'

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
  /** the pictures chosen on the device: their addresses mean nothing to the server */
  imageList: ChosenImage[]
  /** the uploaded pictures' file ids, in choice order */
  uploaded: Array<number | string>
  /** the uploaded pictures' addresses on the server, in the same order */
  uploadedUrls: string[]
}

export const newEntry = (line: { goods_id: number; order_goods_id: number }): ReviewEntry => ({
  goods_id: line.goods_id,
  order_goods_id: line.order_goods_id,
  score: 10,
  content: '',
  imageList: [],
  uploaded: [],
  uploadedUrls: [],
})

const withPictures = (e: ReviewEntry) => e.content.trim() !== '' && e.imageList.length > 0

/** Uploads the pictures of every entry with text (all at once) and stores each entry's ids and addresses. */
export async function uploadPictures(entries: ReviewEntry[], upload: (files: UploadFile[]) => Promise<Envelope<UploadAnswer>[]>): Promise<void> {
  const answers = await Promise.all(entries.map((e) => (withPictures(e) ? upload(e.imageList.map((i) => i.file)) : Promise.resolve([]))))
  entries.forEach((e, i) => {
    const files = answers[i].map((a) => a.data.fileInfo)
    e.uploaded = files.map((f) => f.file_id)
    e.uploadedUrls = files.map((f) => f.external_url)
  })
}

/** The entries as the backend takes them: the pictures only as the server knows them, never the device's addresses. */
export const sentEntries = (entries: ReviewEntry[]) =>
  entries.map((e) => ({ goods_id: e.goods_id, order_goods_id: e.order_goods_id, score: e.score, content: e.content, imageList: e.uploadedUrls, uploaded: e.uploaded }))
