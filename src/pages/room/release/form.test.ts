/*
 * Tests the housing form's logic without mounting a screen: the order of its checks, the amenity
 * toggling, and the way from a stored listing through `prefill` to the sent payload. The check
 * tables start from a complete form and empty chosen fields, so the message returned shows which
 * check came first.
 */
import { describe, expect, it } from 'vitest'
import { firstFailing } from '@/utils/verify'
import { amenityText, emptyForm, houseChecks, housePayload, prefill, toggleAmenity, type HouseForm } from './form'

const sale = (): HouseForm => ({
  ...emptyForm(),
  community: '阳光家园',
  name: '南北通透',
  housetype_text: '两室',
  property_text: '商品房住宅',
  orientation_text: '南北',
  acreage: '88',
  price: '120',
  address: '北京市东城区建国路88号',
  latitude: 39.9,
  longitude: 116.4,
  fitmentA_text: '精装修',
  describe: '采光好',
  identitys: '业主',
  edit_phone: '01012345678',
})
/**
 * A rental must pass with no property right and no decoration. Payment index 0 is a real choice,
 * so a check that treats 0 as empty would break here.
 */
const rent = (): HouseForm => ({ ...sale(), property_text: '', fitmentA_text: '', price: '2500', paytypeindex: 0, fitmentBid: [4] })

describe('the checks before "提交发布"', () => {
  // Resets the named fields to their values in `emptyForm`, which is what the checks must regard
  // as not filled in.
  const cleared = (f: HouseForm, keys: Array<keyof HouseForm>): HouseForm => ({ ...f, ...Object.fromEntries(keys.map((k) => [k, emptyForm()[k]])) })

  // Most rows empty a field together with the one checked after it. Getting the first one's
  // message proves the order: without price and address, a sale must stop at the price.
  it.each([
    [['community', 'name'], '请填写小区名称'],
    [['name', 'housetype_text'], '请填写房源标题'],
    [['housetype_text', 'property_text'], '请选择房屋户型'],
    [['property_text', 'orientation_text'], '请选择产权'],
    [['orientation_text', 'acreage'], '请选择朝向'],
    [['acreage', 'price'], '请输入面积'],
    [['price', 'address'], '请输入售价'],
    [['address', 'fitmentA_text'], '请选择地址'],
    [['fitmentA_text', 'describe'], '请选择房屋装修'],
    [['describe'], '请输入房源描述'],
    [['identitys', 'edit_phone'], '请输入房源身份'],
    [['edit_phone'], '请输入联系电话'],
  ] as Array<[Array<keyof HouseForm>, string]>)('a sale without %j stops at "%s"', (keys, message) => {
    // The last argument is the number of pictures; 1 keeps the picture check from failing.
    expect(firstFailing(houseChecks(10, cleared(sale(), keys), 1))).toBe(message)
  })

  it.each([
    [['community'], '请填写小区名称'],
    [['name'], '请填写房源标题'],
    [['housetype_text'], '请选择房屋户型'],
    [['orientation_text', 'acreage'], '请选择朝向'],
    [['acreage'], '请输入面积'],
    [['price', 'address'], '请输入租金'],
    [['address', 'paytypeindex'], '请选择地址'],
    [['paytypeindex', 'fitmentBid'], '请选择支付形式'],
    [['fitmentBid', 'describe'], '请选择房屋配置'],
    [['describe'], '请输入房源描述'],
    [['identitys'], '请输入房源身份'],
    [['edit_phone'], '请输入联系电话'],
  ] as Array<[Array<keyof HouseForm>, string]>)('a rental without %j stops at "%s"', (keys, message) => {
    expect(firstFailing(houseChecks(20, cleared(rent(), keys), 1))).toBe(message)
  })

  it.each([
    [10, sale(), '请上传图片'],
    [20, rent(), '请上传图片'],
  ])('kind %s without pictures stops at "%s" after the description', (kind, form, message) => {
    // The identity is emptied as well, so the picture message also proves that pictures are
    // checked before the identity.
    expect(firstFailing(houseChecks(kind, { ...form, identitys: '' }, 0))).toBe(message)
    expect(firstFailing(houseChecks(kind, form, 1))).toBeNull()
  })
})

describe('the amenities', () => {
  it('go out in the order tapped, a second tap taking one off', () => {
    const taps = [2, 4, 2, 1] // 宽带, 空调, 宽带, 衣柜
    // The chosen ids go [2], [2, 4], [4], [4, 1]: the second tap on 2 removes it, and the names
    // follow the remaining order.
    expect(amenityText(taps.reduce<number[]>(toggleAmenity, []))).toBe('空调,衣柜')
  })
})

describe('an edit', () => {
  it('starts with every value of a rental, the chips of its choices lit, and sends them back unchanged', () => {
    const house = {
      id: 9, type: 20, community: '阳光家园', name: '整租', house_type: '两室', orientation: '南北', acreage: '88.5', price: '2500',
      address: '建国路88号', latitude: 39.9, longitude: 116.4, pay_type: '押三付一', fitment: ['空调', '衣柜'], description: '好\n房',
      identity: '房东', phone: '01012345678', images: ['/a.png'], image_ids: [31],
    }
    const f = prefill(house)
    // Stored texts come back as positions: "押三付一" is payment index 2, and the amenities become ids
    // 4 and 1 in their stored order, not sorted.
    expect(f).toMatchObject({ price: '2500', paytypeindex: 2, fitmentBid: [4, 1], latitude: 39.9, longitude: 116.4, edit_phone: '01012345678' })
    // The picture ids come from the argument, not from the form. The listing has no user_status,
    // so the edit sends 10.
    expect(housePayload(20, f, [31], 9)).toEqual({
      id: 9, community: '阳光家园', name: '整租', house_type: '两室', acreage: '88.5', fitment: '空调,衣柜', price: '2500', pay_type: '押三付一',
      orientation: '南北', description: '好\n房', address: '建国路88号', images: '31', phone: '01012345678', identity: '房东', type: 20, latitude: 39.9, longitude: 116.4, user_status: 10,
    })
  })

  it('of a sale whose decoration is "精装修" sends it when the chips are left alone', () => {
    expect(housePayload(10, prefill({ fitment: ['精装修'] }), [])).toMatchObject({ fitment: '精装修' })
  })

  it.each([
    [10, 10],
    [20, 20],
    [undefined, 10],
  ])('of a listing with user_status %s sends %s unless chosen otherwise; a new listing sends none', (status, sent) => {
    expect(housePayload(20, prefill({ user_status: status }), [], 9)).toMatchObject({ user_status: sent })
    // Without the id argument the payload counts as a new listing and leaves the key out entirely,
    // even when the form holds a status.
    expect(housePayload(20, prefill({ user_status: status }), [])).not.toHaveProperty('user_status')
  })

  it('of a listing without a position asks for a place', () => {
    // An address text without coordinates is not kept: the field returns to its prompt, so the
    // user has to choose a place again.
    expect(prefill({ address: '某地' }).address).toBe('请选择地址')
  })
})
