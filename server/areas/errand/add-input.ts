// The fields of "errand/add", checked per kind; a refusal names what is wrong
// in Chinese and nothing is stored.
import { fenInput, intInput, mobileInput, positionInput, textInput, type Position } from '../../core/input.ts'
import { ShopError } from '../../core/router.ts'
import { payTypeInput, type PayType } from '../payment/pay-type.ts'
import { errandConfig } from './errand-config.ts'
import { ERRAND_TYPE } from './schema.ts'
import { startOfDay } from '../../core/time.ts'

const DAY_SECONDS = 24 * 3600
/** the form offers today, tomorrow and the day after */
const WINDOW_DAYS = 3
/**
 * In fen, so 500 yuan, the limit named in the refusal message below.
 */
const MAX_GOODS_FEN = 50000
const MAX_WEIGHT_KG = 100

export interface Contact {
  address: string
  name: string
  phone: string
  at: Position
}

/**
 * The checked form, with amounts in fen and times in Unix seconds. pickup, goodsWeight, startTime
 * and endTime are null for a purchase; for a delivery only the weight may be null.
 */
export interface ErrandInput {
  type: 10 | 20
  pickup: Contact | null
  receiver: Contact
  goods: string
  goodsWeight: number | null
  /** kind 10: the fee the form was quoted; kind 20: the goods fee */
  goodsFen: number
  tipFen: number
  remark: string
  startTime: number | null
  endTime: number | null
  payType: PayType
}

function position(input: Record<string, unknown>, prefix: string, what: string): Position {
  const at = positionInput({ latitude: input[`${prefix}_latitude`], longitude: input[`${prefix}_longitude`] })
  if (!at) throw new ShopError(`请选择${what}`)
  return at
}

/**
 * The prefix selects the input fields ("pickup" reads pickup_address, pickup_name and so on) and
 * `what` goes into the messages. Fields are checked in the order written, so the first bad one
 * decides what the customer reads.
 */
function contact(input: Record<string, unknown>, prefix: string, what: string): Contact {
  return {
    address: textInput(input[`${prefix}_address`], `${prefix}_address`, 200, { required: true, message: `请选择${what}` }),
    name: textInput(input[`${prefix}_name`], `${prefix}_name`, 30, { required: true, message: `${what}联系人不能为空` }),
    phone: mobileInput(input[`${prefix}_phone`], `${what}电话号码格式不正确`),
    at: position(input, prefix, what),
  }
}

/**
 * Only no tip or one of the configured amounts is accepted. The configuration is in yuan, so an
 * option of 5 matches 500 fen.
 */
function tipInput(value: unknown): number {
  const fen = fenInput(value, '小费不正确', { fallback: 0 })
  if (fen !== 0 && !errandConfig.tip.some((t) => t * 100 === fen)) throw new ShopError('小费不正确')
  return fen
}

function windowInput(input: Record<string, unknown>, now: number): { startTime: number; endTime: number } {
  const startTime = intInput(input.start_time, 'start_time', 0, 1e11, { message: '请选择取件时间' })
  const endTime = intInput(input.end_time, 'end_time', 0, 1e11, { message: '请选择取件时间' })
  const first = startOfDay(now)
  // a local day may be 23 or 25 hours long; the third day's end is near enough
  if (startTime >= endTime || startTime < first || endTime > first + WINDOW_DAYS * DAY_SECONDS + 3600) throw new ShopError('取件时间不正确')
  if (endTime <= now) throw new ShopError('取件时间已过，请重新选择')
  return { startTime, endTime }
}

export function errandInput(input: Record<string, unknown>, now: number): ErrandInput {
  const type = intInput(input.type, 'type', 0, 100, { message: '请选择跑腿类型' })
  const payType = payTypeInput(input.payType)
  const remark = textInput(input.remark, 'remark', 200, { message: '备注不能超过200个字' })
  const tipFen = tipInput(input.tip)
  if (type === ERRAND_TYPE.DELIVERY) {
    const pickup = contact(input, 'pickup', '取件')
    const receiver = contact(input, 'receiver', '收件')
    // the form sends without an item type: the courier learns it at the pick-up
    const goods = textInput(input.goods, 'goods', 30, { message: '物品类型不能超过30个字' })
    const goodsWeight = intInput(input.goods_weight, 'goods_weight', 0, MAX_WEIGHT_KG, { fallback: -1, message: '物品重量请填写整公斤数' })
    const goodsFen = fenInput(input.goods_price, '配送费不正确', { fallback: 0 })
    return { type, pickup, receiver, goods, goodsWeight: goodsWeight < 0 ? null : goodsWeight, goodsFen, tipFen, remark, ...windowInput(input, now), payType }
  }
  if (type === ERRAND_TYPE.PURCHASE) {
    const receiver = contact(input, 'receiver', '收件')
    // nor does it ask for the description: the remark may say what to buy
    const goods = textInput(input.goods, 'goods', 500, { message: '代购商品不能超过500个字' })
    const goodsFen = fenInput(input.goods_price, '商品费不正确', { fallback: 0 })
    if (goodsFen > MAX_GOODS_FEN) throw new ShopError('商品费不能超过500元')
    // an errand that pays nothing would be placed as paid with no one paying a courier
    if (goodsFen + tipFen === 0) throw new ShopError('请填写商品费')
    return { type, pickup: null, receiver, goods, goodsWeight: null, goodsFen, tipFen, remark, startTime: null, endTime: null, payType }
  }
  throw new ShopError('请选择跑腿类型')
}
