/*
 * Mounts the address edit screen on a fake platform with scripted backend answers, then checks
 * what the screen shows and which requests it sends. The save test and the picker cases share one
 * helper that answers all three routes. The load failure test scripts its own routes, because one
 * of its answers has to change between two loads. The outcome is read from the rendered fields,
 * the recorded requests and the toasts.
 */
import { describe, expect, it } from 'vitest'
// loaded up front so the first mount does not wait on the screen's transform
import './update.vue'
import { envelope } from '@/testing/fake'
import { mountScreen, type MountedApp } from '@/testing/mount'
import type { Address } from '@/api/address'
import { offline, scripted, sentTo } from '@/testing/backend'
import { address, REGION_TREE } from './testing'

/**
 * The id is passed as text, as a page query carries it, so the requests are expected to hold '8'
 * and not the number 8.
 */
function open(detail: Address): Promise<MountedApp> {
  return mountScreen('pages/address/update', { addressId: String(detail.address_id) }, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    scripted(fake, {
      'region/tree': () => envelope(200, { list: REGION_TREE }),
      'address/detail': () => envelope(200, { detail }),
      'address/edit': () => envelope(200, {}, '更新成功'),
    })
  })
}

const field = (app: MountedApp) => app.screen().find('.select-region__field').text()

describe('edit address form', () => {
  it('opens on the address with its three region names and saves it under its id', async () => {
    const app = await open(address(8, '李四'))
    expect(sentTo(app.fake, 'address/detail')).toEqual([{ addressId: '8' }])
    expect((app.screen().find('input[placeholder="请输入收货人姓名"]').element as HTMLInputElement).value).toBe('李四')
    expect(field(app)).toBe('广东省/深圳市/南山区')

    await app.tap('保存')
    const [sent] = sentTo(app.fake, 'address/edit')
    // toMatchObject tolerates extra keys in an object but not extra array items, so exactly three
    // region entries must be sent, in the order province, city, district.
    expect(sent).toMatchObject({ addressId: '8', form: { name: '李四', region: [{ value: 440000 }, { value: 440300 }, { value: 440305 }] } })
    expect(app.fake.toasts.at(-1)?.title).toBe('更新成功')
  })

  it('says the address failed to load, tells it once, and a retry opens the form on it', async () => {
    // The route reads this flag at every request, so clearing it later lets the retry succeed on
    // the same mounted screen.
    let down = true
    const app = await mountScreen('pages/address/update', { addressId: '8' }, (fake) => {
      fake.storage.set('AccessToken', 'token-for-tests')
      scripted(fake, {
        'region/tree': () => envelope(200, { list: REGION_TREE }),
        'address/detail': () => (down ? offline : envelope(200, { detail: address(8, '李四') })),
      })
    })
    expect(app.text()).toContain('加载失败')
    expect(await app.toasts()).toEqual(['offline'])

    down = false
    await app.tap('重新加载')
    expect((app.screen().find('input[placeholder="请输入收货人姓名"]').element as HTMLInputElement).value).toBe('李四')
  })

  it.each([
    { what: 'numeric ids', ids: { province_id: 440000, city_id: 440300, region_id: 440305 }, confirmed: '广东省/深圳市/南山区' },
    // a text id is not the number of the tree: the picker starts from its first options
    { what: 'a text province id', ids: { province_id: '440000', city_id: 440300, region_id: 440305 }, confirmed: '北京市/北京市/东城区' },
  ])('the picker opens on the region by $what', async ({ ids, confirmed }) => {
    const app = await open(address(8, '李四', ids as Partial<Address>))
    await app.tap('.select-region__field')
    // Confirming without moving a column commits whatever the picker opened on, which makes its
    // starting position readable from the field.
    await app.tap('确认')
    expect(field(app)).toBe(confirmed)
  })
})
