/*
 * Mounts the picker on a fake platform whose image chooser rejects, and checks what the member
 * sees: no toast after a cancel, one after a refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { imageCancelled, imageDenied } from '@/platform/device-errors'
import { installFakePlatform, type FakePlatform } from '@/testing/fake'
import ImagePicker from './ImagePicker.vue'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

describe('image picker', () => {
  it.each([
    ['a cancel', imageCancelled(), []],
    ['a refused camera or album', imageDenied(), ['请到设置中心授权！']],
  ])('after %s keeps the pictures, sending the member to the settings after a refusal', async (_what, failure, toasts) => {
    fake.media.chooseImage = () => Promise.reject(failure)
    const wrapper = mount(ImagePicker, { props: { max: 3, modelValue: [] } })
    await wrapper.find('.image-picker__add').trigger('click')
    await flushPromises()
    // Undefined means the event never fired. An emitted empty list would fail here too, since it
    // would replace the parent's pictures.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
