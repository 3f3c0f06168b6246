/*
 * Checks the partner signature in two steps, first the text to be signed, then its digest, with
 * field values passed through toFields beforehand as a caller would.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { signFields, signText, toFields } from './partner-sign'

const KEY = 'k3y'
/**
 * Handed to signFields, which takes its MD5 from the caller; utf8 matters for the Chinese value.
 */
const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('partner signature', () => {
  it.each([
    ['goods', { app_id: '1024', timestamp: '1700000000' }, 'app_id=1024&timestamp=1700000000&key=k3y'],
    ['lat before page', { page: 2, lat: 30.5 }, 'lat=30.5&page=2&key=k3y'],
    ['an empty value stays', { notify_url: '', account: '138' }, 'account=138&notify_url=&key=k3y'],
    ['"&" and "=" raw', { account: 'a&b=c' }, 'account=a&b=c&key=k3y'],
    ['Chinese raw', { oil_name: '92号' }, 'oil_name=92号&key=k3y'],
    ['sign left out', { b: '1', sign: 'X' }, 'b=1&key=k3y'],
  ])('%s', (_case, values, text) => {
    const fields = toFields(values)
    expect(signText(fields, KEY)).toBe(text)
    // The expected digest is built from the table's text, not from signText, so both steps are
    // checked independently.
    expect(signFields(fields, KEY, md5Hex)).toBe(createHash('md5').update(text, 'utf8').digest('hex').toUpperCase())
  })

  it('turns every value into text once, absent ones into ""', () => {
    expect(toFields({ price: 100, units: 15, none: undefined, nil: null, t: '88.00' })).toEqual({ price: '100', units: '15', none: '', nil: '', t: '88.00' })
  })
})
