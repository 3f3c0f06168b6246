/*
 * Checks the purchase number and the signed fields of a payment with the clock frozen, so that the
 * time parts can be compared exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signFields } from '@/common/partner/sign'
import { config } from '@/config'
import { newOutTradeNo, quanyipayFields } from './purchase'

afterEach(() => vi.useRealTimers())

describe('benefits purchase numbers and fields', () => {
  it('two purchases in one second get numbers of their own', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 })
    const numbers = new Set(Array.from({ length: 50 }, newOutTradeNo))
    expect(numbers.size).toBe(50)
    // The frozen time gives the ten leading digits in seconds; the six random ones are padded with
    // zeros to a fixed length.
    for (const n of numbers) expect(n).toMatch(/^1700000000\d{6}$/)
  })

  it('signs the texts it sends, the price with two decimals and absent texts empty', () => {
    vi.useFakeTimers({ now: 1_700_000_000_123 })
    // Taking `sign` out leaves exactly the fields it was computed over, timestamp in milliseconds
    // included.
    const { sign, ...fields } = quanyipayFields(20, { price: '88', goods_type: 20, out_trade_no: 'CZB1', trade_no: '55' })
    expect(fields).toEqual({ payType: '20', price: '88.00', goods_name: '', goods_image: '', goods_type: '20', account: '', out_trade_no: 'CZB1', trade_no: '55', timestamp: '1700000000123' })
    expect(sign).toBe(signFields(fields, config.partner.key))
  })
})
