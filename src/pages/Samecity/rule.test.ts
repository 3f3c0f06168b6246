/*
 * Mounts the price rules screen with a good and a failing config reply and reads the rows it
 * draws. The rows come from the reply, while the headings are there without it.
 */
import { describe, expect, it } from 'vitest'
import './rule.vue'
import { envelope } from '@/testing/fake'
import { mountScreen } from '@/testing/mount'
import { scripted } from '@/testing/backend'
import { CONFIG } from './testing'

describe('price rules', () => {
  it('shows the base fee and the per-km tiers in the order received', async () => {
    const app = await mountScreen('pages/Samecity/rule', {}, (fake) => scripted(fake, { 'errand/config': () => envelope(200, CONFIG) }))
    await app.flush()
    // The tier from 0 to 3 reads as a flat base fee; the later ones are rates per km for the part
    // beyond their start.
    expect(app.screen().findAll('.rule__row').map((r) => r.text())).toEqual(['0-3及以内收费8.00元', '3-5公里的超出部分每公里+2.00元', '5-10公里的超出部分每公里+1.50元'])
    expect(app.text()).toContain('溢价说明')
  })

  it('a failed config leaves the fixed headings', async () => {
    const app = await mountScreen('pages/Samecity/rule', {}, (fake) => scripted(fake, { 'errand/config': () => envelope(500, {}, '服务繁忙') }))
    await app.flush()
    expect(app.screen().findAll('.rule__row')).toHaveLength(0)
    expect(app.text()).toContain('基础配送费')
  })
})
