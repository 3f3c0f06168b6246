// A form's picture group: each chosen picture uploads at once; a picture already
// on the record (an edit) comes in with its file id. At submit the form sends the
// group's pictures as they stand, in their order. A failed upload is marked and
// not counted, and an answer for a picture deleted meanwhile is dropped.
import { computed, reactive, ref, watch } from 'vue'
import type { ChosenImage } from '@/platform'
import * as UploadApi from '@/api/upload'

export const FAILED_MARK = '上传失败'

/** A picture the record already has: its address and its file id. */
export interface ShownPicture {
  path: string
  fileId: number | string
}

export type GroupPicture = ChosenImage | ShownPicture

interface Uploaded {
  url: string
  fileId: number | string
}

export function usePictures() {
  const images = ref<GroupPicture[]>([])
  const uploaded = reactive(new Map<string, Uploaded>())
  const pending = reactive(new Set<string>())
  const marks = reactive<Record<string, string>>({})
  const held = (path: string) => images.value.some((i) => i.path === path)

  async function upload(image: ChosenImage): Promise<void> {
    pending.add(image.path)
    try {
      const [answer] = await UploadApi.Shopimage([image])
      const info = answer.data.fileInfo
      if (held(image.path)) uploaded.set(image.path, { url: info.external_url, fileId: info.file_id })
    } catch {
      if (held(image.path)) marks[image.path] = FAILED_MARK
    } finally {
      pending.delete(image.path)
    }
  }

  watch(images, (list, old = []) => {
    const before = new Set(old.map((i) => i.path))
    for (const image of list) {
      if (before.has(image.path)) continue
      if ('fileId' in image) uploaded.set(image.path, { url: image.path, fileId: image.fileId })
      else void upload(image)
    }
    for (const path of before) {
      if (held(path)) continue
      uploaded.delete(path)
      delete marks[path]
    }
  })

  const done = computed(() => images.value.map((i) => uploaded.get(i.path)).filter((u): u is Uploaded => u !== undefined))

  return {
    images,
    marks,
    /** Shows the record's own pictures (an edit's start). */
    show(pictures: readonly ShownPicture[]): void {
      images.value = pictures.map((p) => ({ path: p.path, fileId: p.fileId }))
    },
    /** the uploaded or shown pictures' addresses, in the group's order */
    addresses: computed(() => done.value.map((u) => u.url)),
    /** the uploaded or shown pictures' file ids, in the group's order */
    fileIds: computed(() => done.value.map((u) => u.fileId)),
    uploading: computed(() => images.value.some((i) => pending.has(i.path))),
  }
}

export type Pictures = ReturnType<typeof usePictures>
