// A picture group of the merchant form: each chosen picture uploads at once; only
// an uploaded picture has an address. A failed one is marked, and an answer for a
// picture deleted meanwhile is dropped.
import { computed, reactive, ref, watch } from 'vue'
import type { ChosenImage } from '@/platform'
import * as UploadApi from '@/api/upload'

export const FAILED_MARK = '上传失败'

export function pictureGroup() {
  const images = ref<ChosenImage[]>([])
  const urls = reactive(new Map<string, string>())
  const pending = reactive(new Set<string>())
  const marks = reactive<Record<string, string>>({})
  const held = (path: string) => images.value.some((i) => i.path === path)

  async function upload(image: ChosenImage): Promise<void> {
    pending.add(image.path)
    try {
      const [answer] = await UploadApi.Shopimage([image])
      if (held(image.path)) urls.set(image.path, answer.data.fileInfo.external_url)
    } catch {
      if (held(image.path)) marks[image.path] = FAILED_MARK
    } finally {
      pending.delete(image.path)
    }
  }

  watch(images, (list, old = []) => {
    const before = new Set(old.map((i) => i.path))
    for (const image of list) if (!before.has(image.path)) void upload(image)
    for (const path of before) {
      if (held(path)) continue
      urls.delete(path)
      delete marks[path]
    }
  })

  return {
    images,
    marks,
    /** the uploaded pictures' addresses, in the group's order */
    addresses: computed(() => images.value.map((i) => urls.get(i.path)).filter((u): u is string => u !== undefined)),
    uploading: computed(() => images.value.some((i) => pending.has(i.path))),
  }
}
