/*
 * Checks the cut after four characters: 乌鲁木齐市 has five and is shortened, 石家庄市 fits.
 */
import { describe, expect, it } from 'vitest'
import { shortCity } from './city-name'

describe('city name', () => {
  it.each([
    ['北京市', '北京市'],
    ['乌鲁木齐市', '乌鲁木齐...'],
    ['石家庄市', '石家庄市'],
    ['', ''],
  ])('%s is shown as %s', (name, shown) => {
    expect(shortCity(name)).toBe(shown)
  })
})
