/*
 * Checks that a picture group reports file ids and addresses for the pictures it holds now, in
 * their order, however the uploads end. The upload call is replaced by promises kept in `answers`
 * under the picture's path, which a test settles after the group's watcher has started the upload.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { nextTick } from 'vue'
import type { ChosenImage } from '@/platform'
import { FAILED_MARK, usePictures } from './usePictures'

const answers = new Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>()
// vitest hoists this call above the imports; `answers` is read only when an upload starts, by
// which time it exists.
vi.mock('@/api/upload', () => ({
  Shopimage: ([image]: ChosenImage[]) =>
    new Promise((resolve, reject) => answers.set(image.path, { resolve, reject })),
}))

const chosen = (path: string): ChosenImage => ({ path, file: new File(['x'], `${path}.png`), size: 1 })
const answer = (path: string, fileId: number) =>
  answers.get(path)!.resolve([{ data: { fileInfo: { file_id: fileId, external_url: `/uploads/${fileId}.png` } } }])
/**
 * The watcher runs a tick after `images` changes, and an upload's answer needs further ticks to
 * pass through its awaits.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}

describe('a picture group', () => {
  beforeEach(() => answers.clear())

  it('sends the shown pictures and the new uploads as the group stands, in order', async () => {
    const group = usePictures()
    group.show([
      { path: '/uploads/1.png', fileId: 1 },
      { path: '/uploads/2.png', fileId: 2 },
    ])
    await settle()
    // Assigns a new array, because the watcher is not deep and a push would start no upload.
    group.images.value = [...group.images.value, chosen('blob:a'), chosen('blob:b')]
    await settle()
    expect(group.uploading.value).toBe(true)
    // Answered in reverse, yet the ids below follow the group: 11 before 12.
    answer('blob:b', 12)
    answer('blob:a', 11)
    await settle()
    group.images.value = group.images.value.filter((i) => i.path !== '/uploads/1.png')
    await settle()
    expect(group.uploading.value).toBe(false)
    expect(group.fileIds.value).toEqual([2, 11, 12])
    expect(group.addresses.value).toEqual(['/uploads/2.png', '/uploads/11.png', '/uploads/12.png'])
  })

  it('marks a failed upload and leaves it out', async () => {
    const group = usePictures()
    group.images.value = [chosen('blob:a'), chosen('blob:b')]
    await settle()
    answers.get('blob:a')!.reject(new Error('lost'))
    answer('blob:b', 7)
    await settle()
    expect(group.marks).toEqual({ 'blob:a': FAILED_MARK })
    expect(group.fileIds.value).toEqual([7])
  })

  it('drops the answer for a picture removed while it uploads', async () => {
    const group = usePictures()
    group.images.value = [chosen('blob:a')]
    await settle()
    group.images.value = []
    await settle()
    answer('blob:a', 3)
    await settle()
    expect(group.fileIds.value).toEqual([])
    expect(group.uploading.value).toBe(false)
  })
})
