/*
 * Opens the address screen for its different uses and checks what it loads from storage and what
 * it writes back. The `uptype` in the query picks the storage key: '10' goes with deliverfrom and
 * '30' with agentfrom.
 */
import { describe, expect, it } from 'vitest'
import './updata.vue'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { address } from './testing'

/**
 * Stored records go in before the mount, so the screen finds them when it opens.
 */
async function open(uptype: string, stored: Record<string, unknown> = {}): Promise<MountedApp> {
  const app = await mountScreen('pages/Samecity/updata', { uptype }, (fake) => {
    for (const [k, v] of Object.entries(stored)) fake.storage.set(k, v)
  })
  await app.flush()
  return app
}

const value = (app: MountedApp, placeholder: string) => (app.screen().find(`[placeholder="${placeholder}"]`).element as HTMLInputElement).value
/**
 * Gender and tag chips share one class, so the result lists the lit gender first and then the tag.
 */
const lit = (app: MountedApp) => app.screen().findAll('.chips__chip--on').map((c) => c.text())

describe('errand address screen', () => {
  it('opened for the pick-up shows the saved one, its gender and tag lit', async () => {
    const app = await open('10', { deliverfrom: address() })
    expect(value(app, '请输入姓名')).toBe('张三')
    expect(value(app, '请选择地址')).toBe('人民广场')
    expect(lit(app)).toEqual(['先生', '公司'])
  })

  it('opened for the drop-off starts empty and has no tags', async () => {
    // A drop-off record is stored here on purpose: the empty name shows that it is not loaded.
    const app = await open('20', { collectfrom: address() })
    expect(value(app, '请输入姓名')).toBe('')
    expect(app.text()).not.toContain('学校')
  })

  it('takes the place from the map and stores the record under its key, then goes back', async () => {
    const app = await open('30')
    app.fake.location.chosen = { latitude: 31.2, longitude: 121.4, name: '静安寺', address: '上海市静安区南京西路1686号' }
    await app.tap('在地图上选择')
    await app.screen().find('[placeholder="请输入姓名"]').setValue('王五')
    await app.tap('女生')
    await app.tap('家')
    await app.tap('确定')
    // The chosen place gives its address and coordinates, not its name 静安寺. Phone and door number
    // were left alone and are stored as empty strings; 女生 is stored as 2 and 家 as 4.
    expect(app.fake.storage.get('agentfrom')).toEqual({ ...address(), name: '王五', sexi: 2, phone: '', latitude: 31.2, longitude: 121.4, address: '上海市静安区南京西路1686号', adetali: '', tindex: 4 })
  })

  it('a cancelled chooser leaves the address; empty fields are stored as they are', async () => {
    const app = await open('10')
    // A null choice plays the user closing the map without picking; it must neither toast nor
    // touch the address.
    app.fake.location.chosen = null
    await app.tap('在地图上选择')
    expect(await app.toasts()).toEqual([])
    await app.tap('确定')
    expect(app.fake.storage.get('deliverfrom')).toMatchObject({ name: '', address: '', sexi: 0, tindex: 0 })
  })

  it('an unknown use stores nothing', async () => {
    const app = await open('40')
    await app.tap('确定')
    // The three record keys all end in "from", so an empty result means none of them was written.
    expect([...app.fake.storageData.keys()].filter((k) => /from$/.test(k))).toEqual([])
  })
})
