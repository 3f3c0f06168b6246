/*
 * Drives nativeMedia with a mocked camera plugin, a fake ui and a reader that returns fixed bytes.
 * The tests follow a choice from the source, through the camera or the album, to the finished
 * file, and check that each way of giving up ends in the web's cancel or refusal.
 */
import { describe, expect, it } from 'vitest'
import type { CameraPlugin } from '@capacitor/camera'
import { mockPlugin, pluginError } from '@/testing/plugins'
import { installFakePlatform } from '@/testing/fake'
import { imageCancelled, imageDenied } from '../device-errors'
import { nativeMedia } from './media'

/**
 * Ten ASCII characters make ten bytes, the size expected of the chosen image below.
 */
const read = async () => new Blob(['jpeg bytes'], { type: 'image/jpeg' })

function chooser(answers: Partial<Record<'getPhoto' | 'pickImages', () => Promise<unknown>>>) {
  const fake = installFakePlatform()
  // The album answers three pictures whatever limit it is given, so the count has to be enforced
  // by the chooser too.
  const camera = mockPlugin<CameraPlugin>({
    getPhoto: answers.getPhoto ?? (async () => ({ webPath: 'https://localhost/_capacitor_file_/shot.jpg', format: 'jpeg' })),
    pickImages: answers.pickImages ?? (async () => ({ photos: [{ webPath: 'a' }, { webPath: 'b' }, { webPath: 'c' }] })),
  })
  // The injected reader replaces fetch, since addresses such as "a" lead to no picture.
  return { fake, camera, media: nativeMedia(camera, fake.ui, { read }) }
}

describe('native image chooser', () => {
  it('takes a picture with the camera when only the camera is allowed', async () => {
    const { media, camera } = chooser({})
    const [image] = await media.chooseImage({ count: 1, sourceType: ['camera'] })
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', resultType: 'uri' }))
    expect(image.file).toBeInstanceOf(File)
    expect(image.file.type).toBe('image/jpeg')
    expect(image.size).toBe(10)
  })

  it('picks up to the count from the album', async () => {
    const { media, camera } = chooser({})
    const images = await media.chooseImage({ count: 2, sourceType: ['album'] })
    expect(camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 2 }))
    // Three came back for a limit of 2; the slice in paths drops the third.
    expect(images).toHaveLength(2)
  })

  it('asks which source when both are allowed', async () => {
    const { media, camera, fake } = chooser({})
    // Not awaited yet: the promise stays pending until the sheet is answered, so waiting here
    // would never end.
    const chosen = media.chooseImage({ count: 3 })
    await Promise.resolve()
    expect(fake.actionSheets[0].itemList).toEqual(['拍照', '从相册选择'])
    // Index 0 is 拍照, which must lead to the camera; swapping the labels without the index test in
    // pickSource would open the wrong source.
    fake.actionSheets[0].choose(0)
    await chosen
    expect(camera.getPhoto).toHaveBeenCalled()
    expect(camera.pickImages).not.toHaveBeenCalled()
  })

  it.each([
    ['closing the camera', { getPhoto: () => Promise.reject(pluginError('User cancelled photos app')) }, ['camera'], imageCancelled()],
    ['picking nothing', { pickImages: async () => ({ photos: [] }) }, ['album'], imageCancelled()],
    ['refusing the camera', { getPhoto: () => Promise.reject(pluginError('User denied access to camera')) }, ['camera'], imageDenied()],
    ['refusing the photos', { pickImages: () => Promise.reject(pluginError('User denied access to photos')) }, ['album'], imageDenied()],
  ] as const)('%s fails as the web does', async (_case, answers, sourceType, expected) => {
    const { media } = chooser(answers)
    // The spread makes a mutable copy, as the table's "as const" leaves its arrays readonly.
    // Picking nothing is no rejection by the plugin: the empty list itself is turned into a
    // cancel.
    await expect(media.chooseImage({ count: 1, sourceType: [...sourceType] })).rejects.toMatchObject({ code: expected.code, message: expected.message })
  })

  it('closing the source sheet is a cancel', async () => {
    const { media, fake } = chooser({})
    const chosen = media.chooseImage({ count: 1 })
    await Promise.resolve()
    // Closing the sheet rejects inside pickSource, before any plugin call, and still has to give
    // the same cancel as closing the camera.
    fake.actionSheets[0].cancel()
    await expect(chosen).rejects.toMatchObject({ code: 'cancel', message: 'chooseImage:fail cancel' })
  })
})
