/*
 * Mounts the directory screens against a scripted backend and checks what they draw, request and
 * dial. The list tests start from `open`, whose answers depend on the category asked for, and one
 * goes on from the list to the detail. The last test mounts the detail alone and varies what is
 * stored under "hyitem".
 */
import { describe, expect, it } from 'vitest'
import './index.vue'
import './details.vue'
import '@/components/RichText.vue'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { held, ok, page, scripted, sentTo, type Routes } from '@/testing/backend'

const CATEGORIES = [{ category_id: 1, name: '家政服务' }, { category_id: 2, name: '维修安装' }, { category_id: 5, name: '教育培训' }]
/**
 * A default applies to undefined only, so passing null really gives an entry without a phone.
 * `extra` is spread last and can replace a field, as `logos: null` does below.
 */
const entry = (name: string, phone: string | null = '010-65281234', extra: Record<string, unknown> = {}) => ({
  name, phone, address: '东城区东四北大街188号', description: '<p>好<strong>服务</strong></p><img src="/a.png"><script>alert(1)</script>', logos: { preview_url: '/s.svg', external_url: '/b.svg' }, ...extra,
})
const ALL = [entry('好帮手家政'), entry('速修家电', '13901010088')]

async function open(routes: Routes = {}): Promise<MountedApp> {
  // `routes` comes last, so a test's handler replaces the default of the same name. By default -1
  // answers both entries, 1 answers one, and another id such as 5 answers an empty page.
  const app = await mountScreen('pages/Convenience/index', {}, (fake) =>
    scripted(fake, {
      'message.company.category/list': () => ok({ list: CATEGORIES }),
      'message.company.company/list': (p) => ok({ list: page(p.category_id === -1 ? ALL : p.category_id === 1 ? [entry('金牌月嫂')] : []) }),
      ...routes,
    }),
  )
  await app.flush()
  return app
}

describe('directory', () => {
  it('opens on every category with none highlighted, and calls from the phone icon', async () => {
    const app = await open()
    // Comparing the whole array also proves that opening asks for the list just once.
    expect(sentTo(app.fake, 'message.company.company/list')).toEqual([{ category_id: -1 }])
    expect(app.text()).toContain('好帮手家政')
    expect(app.text()).toContain('速修家电')
    expect(app.screen().findAll('.chip-bar__chip--on')).toHaveLength(0)
    // The second entry has its own number, so the dialled number tells which row was tapped. The
    // route check after it shows that the icon does not open the entry as well.
    await app.tap('.directory__entry:nth-child(2) .directory__call')
    expect(app.fake.calls).toEqual(['13901010088'])
    expect(app.route()).toBe('pages/Convenience/index')
  })

  it('replaces the list with a category, empty for an empty one', async () => {
    const app = await open()
    await app.tap('家政服务')
    expect(app.text()).toContain('金牌月嫂')
    expect(app.text()).not.toContain('好帮手家政')
    expect(app.screen().find('.chip-bar__chip--on').text()).toBe('家政服务')
    await app.tap('教育培训')
    expect(app.screen().findAll('.directory__entry')).toHaveLength(0)
  })

  it("fills the list with the latest category's answer only", async () => {
    // Category 1's answer is held back until category 5 has been asked for and answered empty. Its
    // entry could then appear only if the late answer overwrote the newer list.
    const slow = held()
    const app = await open({ 'message.company.company/list': (p) => (p.category_id === 1 ? slow.promise : ok({ list: page(p.category_id === -1 ? ALL : []) })) })
    await app.tap('家政服务')
    await app.tap('教育培训')
    slow.release(ok({ list: page([entry('迟到的答复')]) }))
    await app.flush()
    expect(app.text()).not.toContain('迟到的答复')
  })

  it('shows an entry with its HTML drawn safely, and calls its number', async () => {
    const app = await open()
    await app.tap('好帮手家政')
    expect(app.route()).toBe('pages/Convenience/details')
    expect(app.text()).toContain('简介')
    expect(app.text()).toContain('东城区东四北大街188号')
    // Finding the element proves the description was parsed as markup; the next check rules out
    // the tag showing as text.
    expect(app.screen().find('strong').text()).toBe('服务')
    expect(app.text()).not.toContain('<strong>')
    await app.tap('拨打电话')
    expect(app.fake.calls).toEqual(['010-65281234'])
  })

  it('draws no call and no logo for an entry without them, and an empty screen without "hyitem"', async () => {
    // The entry is stored during mounting because the detail takes it from "hyitem"; the second
    // mount stores none.
    let app = await mountScreen('pages/Convenience/details', {}, (fake) => fake.storage.set('hyitem', entry('无电话', null, { logos: null })))
    await app.flush()
    expect(app.text()).toContain('无电话')
    expect(app.text()).not.toContain('拨打电话')
    expect(app.screen().find('img.entry__logo').exists()).toBe(false)
    app = await mountScreen('pages/Convenience/details', {})
    await app.flush()
    expect(app.screen().find('.entry').exists()).toBe(false)
  })
})
