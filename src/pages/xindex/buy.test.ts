/*
 * Takes one product option from its display to the cashier. The tests answer the confirmation
 * dialog and then the pay sheet, in that order, because the sheet opens after the partner has
 * accepted the reservation. The partner's reply is the one thing a test varies.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/testing/mount'
import { ok, sentTo } from '@/testing/backend'
import { cache } from '@/utils/cache'
import { PRODUCTS, partnerOk, partnerRefused, scriptedBoth } from '@/testing/partner'

/**
 * The default reply accepts the reservation. Its trade_no HC2 is expected again in the payment
 * request.
 */
const open = (buy = () => partnerOk({ price: '168.00', out_trade_no: 'N', trade_no: 'HC2' })) =>
  mountScreen('pages/xindex/buy', { id: '1', spec_id: '12' }, (fake) => {
    // Stored before mounting, as no answer for the product list is scripted here.
    cache.put('datas', PRODUCTS, 1440)
    scriptedBoth(fake, { '/api/v1/hc/buy': buy }, { 'quanyi/pay': () => ok({ payType: 10, payment: {} }) })
  })

describe('benefits purchase screen', () => {
  it('shows the option and pays it with its title as the name', async () => {
    const app = await open()
    expect(app.text()).toContain('年卡')
    expect(app.text()).toContain('￥168.00')
    expect(app.screen().find('.van-field__control').attributes('placeholder')).toBe('请输入手机号')
    await app.screen().find('.van-field__control').setValue('13800001111')
    await app.tap('去收银台')
    app.fake.modals[0].answer(true)
    await app.flush()
    app.fake.actionSheets[0].choose(0)
    await app.flush()
    expect(sentTo(app.fake, 'quanyi/pay')[0]).toMatchObject({ goods_name: '年卡', price: '168.00', trade_no: 'HC2' })
  })

  it('a refused reservation toasts the partner message with the default duration', async () => {
    const app = await open(() => partnerRefused('余额不足'))
    await app.screen().find('.van-field__control').setValue('13800001111')
    await app.tap('去收银台')
    app.fake.modals[0].answer(true)
    await app.flush()
    // toEqual also fails on an extra field, so this proves that no duration was passed;
    // toMatchObject would not notice one.
    expect(app.fake.toasts.at(-1)).toEqual({ title: '余额不足', icon: 'none' })
  })
})
