// The app's write buttons, as the double-tap and the leaving tables drive them: each
// screen with what it reads, what the user does before the button, the write it makes
// and its success, and, for a screen that leaves after the success, its wait and where
// it leads. A new write button is one more line of WRITES.
import { defineComponent, h, type Component } from 'vue'
import { envelope, type FakePlatform, type HttpReply } from './fake'
import { mountApp, mountScreen, tableWith, type MountedApp } from './mount'
import { held, ok, page, sentTo, type Params, type Routes } from './backend'
import { partnerOk, PRODUCTS, scriptedBoth, sentToPartner, type PartnerRoute } from './partner'
import { buildUrl } from '@/platform/nav/routes'
import type { Query } from '@/platform/types'
import { cache } from '@/utils/cache'
import { orderFixture } from '@/pages/order/testing'
import { address, REGION_TREE } from '@/pages/address/testing'
import { twoSpecGoods } from '@/components/SkuPopup/fixtures'
// the cart draws its lines with these; loaded up front so the first mount finds them
import '@/pages/cart/index/CartItem.vue'
import '@/pages/cart/index/CartFooter.vue'
import '@/pages/goods/detail.vue'
import '@/components/SkuPopup/SkuPopup.vue'
import '@/pages/Samecity/index/ItemPopup.vue'
import '@/pages/Samecity/index/TimePopup.vue'
import '@/pages/Samecity/index/TipPopup.vue'
import '@/pages/order/index/PayPopup.vue'
import { fillPosting, fillResume, uploadRoute } from './recruit-forms'
import { house } from '@/pages/room/parts/fixture'
import { address as errandAddress, errand } from '@/pages/Samecity/testing'

/**
 * A row is plain data that `open`, `tap` and `sent` interpret. `open` uses the reads, the stored
 * values and `before`; `tap` uses `button`, `again` and `sheet`; the leaving tests take the rows
 * that have `waitMs` and compare the navigator's stack with `lands`.
 */
export interface WriteButton {
  /** the screen and its button, as the table prints it */
  name: string
  /**
   * Also the path expected on top of the stack while the wait runs, so it must be the exact route
   * path without a query.
   */
  screen: string
  /**
   * Passed through buildUrl into an address, which is why the rows write ids as strings and a
   * whole record as JSON text.
   */
  query?: Query
  /** the reads the screen makes */
  routes: Routes
  /** the write the button makes, and its success; a path starting with "/" is the benefits partner's */
  endpoint: string
  /**
   * `open` does not send this by itself: the test passes it to the release functions collected in
   * `answers`, and so decides when the write succeeds.
   */
  answer: HttpReply
  /** what the user does before the button (fill a form, open a popup) */
  before?: (app: MountedApp) => Promise<void>
  /** the button: its text or a selector */
  button: string
  /** what leads to the button again for a repeated tap (a popup it closed) */
  again?: string[]
  /** the screen leaves after a success: a tap meanwhile must send nothing */
  leaves?: boolean
  /**
   * When set, `open` stores no AccessToken, so the screen starts signed out; the login rows need
   * this.
   */
  guest?: boolean
  /** what the screen finds stored when it opens (an edit's record) */
  storage?: Record<string, unknown>
  /** the benefits partner's answers, beside the shop's */
  partner?: Record<string, PartnerRoute>
  /** anything else the platform must hold first (a WeChat sign-in, a cache) */
  prepare?: (fake: FakePlatform) => void
  /** the pay way chosen in the sheet the button opens */
  sheet?: number
  /** how long after the success the screen leaves */
  waitMs?: number
  /** where it leads, opened over BENEATH: the tab, then the pushed screens */
  lands?: string[]
}

/** The screen a leaving screen is opened over, and the home tab under it. */
export const BENEATH = 'pages/help/index'
/**
 * The entry tab that lies under a deep link, hence the first item of a stack such as [HOME,
 * BENEATH, row.screen].
 */
export const HOME = 'pages/index/index'
/** The screens the writes lead to: stand-ins, since only where the user lands counts. */
const DESTINATIONS = [BENEATH, HOME, 'pages/user/index', 'pages/xindex/index', 'pages/xindex/oderlist', 'pages/order/index', 'pages/Samecity/Samecity', 'pages/wallet/index', 'pages/commission/commissionRecord']
/**
 * Draws nothing but its own path and makes no requests, so a row need not script the reads of the
 * screen it lands on.
 */
const stand = (path: string): Component => defineComponent({ name: 'StandIn', setup: () => () => h('p', path) })
const LEAVING_TABLE = tableWith(Object.fromEntries(DESTINATIONS.map((p) => [p, stand(p)])))

/**
 * The checkout screen's order. Its address is reused by ORDER_DETAIL and ACCEPTED_RETURN, so a
 * change here reaches the order and after-sales rows too.
 */
const QUOTE = {
  goodsList: [{ goods_id: 5, goods_image: '/p.png', goods_name: '保温杯', skuInfo: { goods_props: [] }, total_num: 1, goods_price: '39.90' }],
  orderTotalNum: 1,
  orderTotalPrice: '39.90',
  orderPayPrice: '39.90',
  delivery: 10,
  address: { name: '林小满', phone: '13800138000', region: ['广东省', '深圳市', '南山区'], detail: '科技园1号' },
  isIntraRegion: true,
  expressPrice: '0.00',
  couponList: [],
  couponId: 0,
  couponMoney: '0.00',
  isAllowPoints: false,
  pointsMoney: '0.00',
  setting: { points_name: '积分', points_describe: '' },
  hasError: false,
  errorMsg: '',
}
/**
 * The fixture is spread first, so the fields below replace its values of the same name;
 * `orderDetail` then puts a row's overrides on top of both.
 */
const ORDER_DETAIL = {
  ...orderFixture(),
  total_price: '79.80',
  coupon_money: '0.00',
  points_money: '0.00',
  express_price: '12.00',
  update_price: { symbol: '+', value: '0.00' },
  address: QUOTE.address,
  buyer_remark: '',
  isAllowRefund: false,
  merchant_id: 0,
}
/**
 * Stored under `edithand` before the edit screen opens, and so has to be a complete record: that
 * row has no `before` step and presses the button on the stored values alone.
 */
const SECOND_HAND_ITEM = { id: 4, name: '九成新吉他', description: '送琴包', category_id: 5, images: ['/pictures/secondhand/4-1.svg'], old_price: '80.00', price: '120.00', phone: '13812345678', user_status: 10 }
/**
 * The overrides go into the list's single order and decide which buttons it offers. Rows passing
 * none press 去支付 or 取消, while SHIPPED leads to 确认收货 and CANCELLED to 删除. The list is built anew
 * for each read.
 */
const orderList = (overrides = {}) => ({ 'order/list': () => ok({ list: page([orderFixture(overrides)]) }) })
/**
 * The same idea for the detail screen. The merge is shallow: an override for a nested field such
 * as `address` replaces the whole object.
 */
const orderDetail = (overrides = {}) => ({ 'order/detail': () => ok({ order: { ...ORDER_DETAIL, ...overrides }, setting: { points_name: '积分' } }) })
/**
 * Given to both the list and the detail, whose 确认收货 rows depend on it.
 */
const SHIPPED = { pay_status: 20, delivery_status: 20 }
const CANCELLED = { order_status: 20 }
/**
 * The goods name is part of the selector in the cart row ('选择 有机苹果'), so the two have to change
 * together.
 */
const CART_LINE = {
  id: 12,
  goods_id: 120,
  goods_sku_id: '12_1',
  goods_num: 1,
  goods: { goods_id: 120, goods_name: '有机苹果', goods_image: '/12.png', goods_price_min: '19.90', skuInfo: { goods_price: '19.90', goods_props: [] } },
}
/**
 * The profile row types a nickname different from this one before saving, so the save carries a
 * real change.
 */
const MEMBER = { user_id: 7, nick_name: '小林', avatar_id: 31, avatar_url: '/a31.png', gender: 2, birthday: '1990-05-06' }

/**
 * Takes any selector, unlike the helper of the same name in the recruitment forms, which takes a
 * field's name. The blur follows the value so that code waiting for the field to be left runs as
 * well, and the flush lets its effects settle.
 */
async function type(app: MountedApp, selector: string, value: string): Promise<void> {
  const el = app.screen().find(selector)
  await el.setValue(value)
  await el.trigger('blur')
  await app.flush()
}

/**
 * The three inputs are found by their placeholders, so a changed placeholder breaks this step. The
 * region is whatever the picker shows on opening: it is confirmed without choosing, which relies
 * on REGION_TREE being loaded by then.
 */
async function fillAddress(app: MountedApp): Promise<void> {
  await type(app, 'input[placeholder="请输入收货人姓名"]', '张三')
  await type(app, 'input[placeholder="请输入收货人手机号"]', '13800138000')
  await type(app, 'input[placeholder="街道门牌、楼层等信息"]', '长安街1号')
  await app.tap('.select-region__field')
  await app.tap('确认')
}

// the header's shortcut or the footer's button: both open the pay popup
const PAY = '去支付'

/**
 * Besides the goods itself the screen makes side reads; they are answered with zero or empty lists
 * so that they succeed without adding anything to tap.
 */
const GOODS_DETAIL = {
  'goods/detail': () => ok({ detail: twoSpecGoods() }),
  'cart/total': () => ok({ cartTotal: 0 }),
  'goods/list': () => ok({ list: page([]) }),
  'comment/listRows': () => ok({ list: [], total: 0 }),
  'goods.service/list': () => ok({ list: [] }),
}
/**
 * Builds a `before` step: `opener` is the text that opens the choice of specs. It moves the clock
 * through `app.advance`, so the test must have fake timers on.
 */
const chooseSku = (opener: string) => async (app: MountedApp) => {
  // the detail draws once its pictures had their moment
  await app.advance(500)
  await app.tap(opener)
  // The goods has two specs, and one value of each is tapped, so that a definite variant is chosen
  // before the popup's button is pressed.
  await app.tap('红色')
  await app.tap('500ml')
}

/**
 * Spread into the two courier rows, which open the same errand with the same query and differ in
 * the button and the write.
 */
const COURIER = { query: { dispatch_id: '7', errand_id: '1' }, routes: { 'errand/detail': () => envelope(200, { detail: errand() }) } }
/**
 * The form's two addresses come from storage, not from a request, so the row needs no typing: its
 * `before` only picks a time and opens the payment choice.
 */
const ERRAND_FORM = {
  storage: { deliverfrom: errandAddress(), collectfrom: errandAddress({ name: '李四', phone: '13800000002' }) },
  routes: { 'errand/config': () => ok({}), 'errand/distance_price': () => ok({ distance_price: '10.00' }) },
}

/**
 * Fills the name and then gives a picture to each file input found on the screen, so it keeps
 * working when the number of inputs changes. The uploads they start are answered by APPLICANT and
 * settled by the flush at the end.
 */
async function fillApplication(app: MountedApp): Promise<void> {
  await app.screen().find('input[placeholder="名称"]').setValue('周一')
  for (const input of app.screen().findAll('input[type="file"]')) {
    // Assigning an array to an input's `files` is refused, since the property accepts a FileList;
    // defining an own property on the element gets past that. `configurable` allows it to be
    // defined again on the same element.
    Object.defineProperty(input.element, 'files', { value: [new File(['x'], 'id.png', { type: 'image/png' })], configurable: true })
    await input.trigger('change')
  }
  await app.flush()
}
/**
 * The upload answer belongs here because the pictures are sent while the form is being filled,
 * before the write that the row holds back.
 */
const APPLICANT = { 'user/info': () => ok({ userInfo: { user_id: 1, audit_status: 0 } }), 'upload/image': () => ok({ fileInfo: { file_id: 41 } }) }

/**
 * Builds the `before` step for a given amount. The field is looked up by its label; if no field
 * carries 提现金额 the step throws, and the row fails before its button is tapped.
 */
const withdraw = (money: string) => async (app: MountedApp) => {
  const field = app.screen().findAll('.van-field').find((f) => f.text().includes('提现金额'))!
  await field.find('input').setValue(money)
}
/**
 * Serves both withdrawal rows: one draws on the balance, the other on the commission. The 50 they
 * type is below 99.50 in either case.
 */
const HOLDER = { 'user/info': () => ok({ userInfo: { user_id: 1, balance: '99.50', commission: '99.50' } }) }

/**
 * One line to review is enough; the row has no `before`, so it submits the review as the screen
 * first shows it.
 */
const REVIEWED = { 'order.comment/list': () => ok({ goodsList: [{ goods_id: 101, order_goods_id: 1, goods_name: '商品1', goods_image: '/g1.png', total_num: 1 }] }) }
/**
 * Used twice: as the goods being applied for and, inside ACCEPTED_RETURN, as the goods of an
 * existing request.
 */
const REFUND_LINE = { order_goods_id: 5, goods_id: 8, goods_name: '有机小番茄', goods_image: '/t.png', goods_props: [], total_num: 1, total_pay_price: '39.80' }
/**
 * A return in the state where the parcel form is shown, together with the list of carriers. 中通快递
 * must stay in that list, as `fillParcel` taps it by name.
 */
const ACCEPTED_RETURN = {
  'refund/detail': () => ok({ detail: { order_refund_id: 3, state_text: '状态', type: 10, status: 0, audit_status: 10, is_user_send: false, orderGoods: REFUND_LINE, refund_money: '39.80', apply_desc: '不合适', refuse_desc: '', images: [], address: QUOTE.address } }),
  'express/list': () => ok({ list: [{ express_id: 2, express_name: '中通快递' }] }),
}
/**
 * Two inputs in order: clicking the first opens the carrier picker, and the second, index 1, takes
 * the parcel number. The flush after the click lets the picker appear before its entry is tapped.
 */
async function fillParcel(app: MountedApp): Promise<void> {
  await app.screen().find('.refund-detail__parcel input').trigger('click')
  await app.flush()
  await app.tap('中通快递')
  await app.tap('确认')
  await app.screen().findAll('.refund-detail__parcel input')[1].setValue('ZT-1001')
}

/**
 * The keys are the `name` attributes of the form's inputs. One flush at the end is enough, as
 * setValue already waits for the next drawing.
 */
async function fillItem(app: MountedApp): Promise<void> {
  for (const [name, value] of Object.entries({ name: '九成新吉他', description: '练了半年', phone: '13812345678', price: '120', old_price: '80' })) {
    await app.screen().find(`[name="${name}"]`).setValue(value)
  }
  await app.flush()
}

/**
 * What the scripted sign-in resolves with; that row replaces `fake.oauth.login`, which otherwise
 * rejects.
 */
const WX_PROFILE = { nickName: '微信用户', avatarUrl: '/a.png' }
const CAPTCHA = { 'captcha/image': () => ok({ key: 'k1', base64: 'data:image/png;base64,AAAA' }) }

/**
 * A function, not values stored at load time: `open` calls it through `row.prepare`, when the fake
 * platform has been installed and the screen has not yet been mounted. The rows' query must match
 * PRODUCTS: id 1 has the specs 1*10+1 = 11 and 1*10+2 = 12, and the purchase row asks for spec 12.
 */
const PARTNER_CACHE = () => {
  cache.put('datas', PRODUCTS, 1440)
  cache.put('token', 'T', 100)
}
/**
 * The partner step that comes before the shop's `quanyi/pay`. Rows testing the payment have it
 * answered at once; in the out-of-stock row the same path is the write itself, so there it is held
 * back and answered with null data.
 */
const RESERVATION = { '/api/v1/hc/buy': () => partnerOk({ price: '15.80', out_trade_no: '1700000000123456', trade_no: 'HC1' }) }
/**
 * Like PARTNER_CACHE, run from `prepare` before the screen opens. The coordinates equal those of
 * the station in FUEL_STATION.
 */
const FUEL_CACHE = () => {
  cache.put('lng', 116.41)
  cache.put('lat', 39.91)
  cache.put('car_token', 'C', 100)
}
/**
 * The first key ends in "/", so `scriptedBoth` matches it as a prefix, and
 * "/partner/api/czbGasStations/3001" is answered by it. The second has no trailing slash and
 * matches that exact path alone.
 */
const FUEL_STATION = {
  '/api/czbGasStations/': () => partnerOk({ id: 3001, name: '中石化王府井加油站', logo_big: '/s.svg', address: '王府井大街 88 号', distance: '1.2', master_phone: '010-65123000', lat_gcj02: 39.91, lng_gcj02: 116.41, prices: [{ oilName: '92#', oilType: 92, priceYfq: '7.00', priceOfficial: '8.00', gunNos: [{ gunNo: 1 }] }] }),
  '/api/czbOrders': () => partnerOk({ id: 55, price: '88.00', trade_no: 'CZB1', gas_station: { logo_big: '/logo.svg' } }),
}
/**
 * Fills the first field control on the screen, so it depends on the account being the first field
 * there.
 */
const account = (app: MountedApp) => app.screen().find('.van-field__control').setValue('13800001111')

/**
 * Rows with `waitMs` are also run by the leaving tests: with 2000 the screen must still be there
 * at 1999 and gone at 2000. `lands` shows the kind of leaving: [HOME, BENEATH] is a step back,
 * [HOME, BENEATH, 'pages/order/index'] puts another screen in place of the row's, and
 * ['pages/user/index'] is a tab with nothing pushed over it. Rows with `leaves` but no `waitMs`,
 * such as the address ones, are left out of those tests. A new landing path belongs in
 * DESTINATIONS too.
 */
export const WRITES: WriteButton[] = [
  { name: 'goods detail 加入购物车', screen: 'pages/goods/detail', query: { goodsId: '10001' }, routes: GOODS_DETAIL, endpoint: 'cart/add', answer: envelope(200, { cartTotal: 1 }, '加入购物车成功'), before: chooseSku('加入购物车'), button: '.goods-sku .van-action-bar-button' },
  { name: 'checkout 提交订单', screen: 'pages/checkout/index', query: { mode: 'buyNow', goodsId: '5', goodsSkuId: '5_1', goodsNum: '1' }, routes: { 'checkout/order': () => ok({ order: QUOTE }) }, endpoint: 'checkout/submit', answer: ok({ payType: 10, payment: {} }), button: '提交订单', leaves: true, waitMs: 2000, lands: [HOME, BENEATH, 'pages/order/index'] },
  { name: 'order list 余额支付', screen: 'pages/order/index', routes: orderList(), endpoint: 'order/pay', answer: ok({ pay_type: 10, payment: {} }), before: (app) => app.tap('去支付'), again: ['去支付'], button: '余额支付' },
  { name: 'order list 取消', screen: 'pages/order/index', routes: orderList(), endpoint: 'order/cancel', answer: envelope(200, {}, '操作成功'), button: '取消' },
  { name: 'order list 确认收货', screen: 'pages/order/index', routes: orderList(SHIPPED), endpoint: 'order/receipt', answer: envelope(200, {}, '操作成功'), button: '确认收货' },
  { name: 'order list 删除', screen: 'pages/order/index', routes: orderList(CANCELLED), endpoint: 'order/del', answer: envelope(200, {}, '操作成功'), button: '删除' },
  { name: 'order detail 余额支付', screen: 'pages/order/detail', query: { orderId: '7' }, routes: orderDetail(), endpoint: 'order/pay', answer: ok({ pay_type: 10, payment: {} }), before: (app) => app.tap(PAY), again: [PAY], button: '余额支付' },
  { name: 'order detail 取消订单', screen: 'pages/order/detail', query: { orderId: '7' }, routes: orderDetail(), endpoint: 'order/cancel', answer: envelope(200, {}, '操作成功'), button: '取消订单' },
  { name: 'order detail 确认收货', screen: 'pages/order/detail', query: { orderId: '7' }, routes: orderDetail(SHIPPED), endpoint: 'order/receipt', answer: envelope(200, {}, '操作成功'), button: '确认收货' },
  { name: 'address create 保存', screen: 'pages/address/create', routes: { 'region/tree': () => ok({ list: REGION_TREE }) }, endpoint: 'address/add', answer: envelope(200, {}, '添加成功'), before: fillAddress, button: '保存', leaves: true },
  { name: 'address update 保存', screen: 'pages/address/update', query: { addressId: '8' }, routes: { 'region/tree': () => ok({ list: REGION_TREE }), 'address/detail': () => ok({ detail: address(8, '李四') }) }, endpoint: 'address/edit', answer: envelope(200, {}, '更新成功'), button: '保存', leaves: true },
  { name: 'address book 删除', screen: 'pages/address/index', routes: { 'address/list': () => ok({ list: [address(1, '张三'), address(2, '李四')], default_id: 2 }), 'address/defaultId': () => ok({ defaultId: 2 }) }, endpoint: 'address/remove', answer: ok(), button: '.address-card:nth-child(2) .address-card__action:last-child' },
  { name: 'address book 选择', screen: 'pages/address/index', query: { from: 'checkout' }, routes: { 'address/list': () => ok({ list: [address(1, '张三'), address(2, '李四')], default_id: 2 }), 'address/defaultId': () => ok({ defaultId: 2 }) }, endpoint: 'address/setDefault', answer: ok(), button: '.address-card:nth-child(2) .address-card__choice', leaves: true },
  { name: 'cart 删除', screen: 'pages/cart/index', routes: { 'cart/list': () => ok({ list: [CART_LINE], cartTotal: 1 }), 'goods/list': () => ok({ list: page([]) }) }, endpoint: 'cart/clear', answer: ok({ cartTotal: 0 }), before: async (app) => { await app.tap('[aria-label="选择 有机苹果"]'); await app.tap('编辑') }, button: '删除' },
  { name: 'login 获取验证码', screen: 'pages/login/index', guest: true, routes: { 'captcha/image': () => ok({ key: 'k1', base64: 'data:image/png;base64,AAAA' }) }, endpoint: 'captcha/sendSmsCaptcha', answer: envelope(200, {}, '发送成功'), before: async (app) => { await type(app, 'input[name="mobile"]', '13800138000'); await type(app, 'input[name="captchaCode"]', 'ab12') }, button: '.login-form__sms' },
  { name: 'login 登录', screen: 'pages/login/index', guest: true, routes: { 'captcha/image': () => ok({ key: 'k1', base64: 'data:image/png;base64,AAAA' }), 'errand/config': () => ok({ service_charge: '2.00' }) }, endpoint: 'passport/login', answer: envelope(200, { token: 'tok', userId: 7 }, '登录成功'), before: async (app) => { await type(app, 'input[name="mobile"]', '13800138000'); await type(app, 'input[name="smsCode"]', '123456') }, button: '登录', leaves: true, waitMs: 2000, lands: [HOME, BENEATH] },
  { name: 'profile 保存', screen: 'pages/user/setuser', routes: { 'user/info': () => ok({ userInfo: MEMBER }) }, endpoint: 'user/update', answer: envelope(200, {}, '保存成功'), before: (app) => type(app, 'input[name="nick_name"]', '林小姐'), button: '保存', leaves: true, waitMs: 1500, lands: ['pages/user/index'] },
  { name: 'agency form 提交', screen: 'pages/agency/address', routes: { 'agent.agent/index': () => ok({ status: 3, agent_id: 7, fields: { name: '浦东代理', level: '2', phone: '13800138000', province: 310000, city: 310100, region: 310101, region_names: ['上海市', '上海市', '黄浦区'] } }) }, endpoint: 'agent.agent/add', answer: envelope(200, {}, '提交成功'), button: '提交', leaves: true, waitMs: 2000, lands: [HOME] },
  { name: 'merchant form 提交', screen: 'pages/merchants/address', routes: { 'merchant/index': () => ok({ status: 3, merchant_id: 9, fields: { name: '好邻居', phone: '13800138000', address: '人民路1号', account: 'shop01', license: 'L1', province: 310000, city: 310100, region: 310101, region_names: ['上海市', '上海市', '黄浦区'], latitude: 31.2, longitude: 121.4 } }) }, endpoint: 'merchant/add', answer: envelope(200, {}, '提交成功'), before: (app) => type(app, 'input[name="password"]', 'good-pass'), button: '提交', leaves: true, waitMs: 2000, lands: [HOME] },
  { name: 'position form 提交发布', screen: 'pages/recruit/releaseRecruit/releaseRecruit', routes: {}, endpoint: 'message.recruitment.index/add', answer: envelope(200, { id: 9 }, '发布成功，请等待审核'), before: fillPosting, button: '提交发布', leaves: true, waitMs: 2000, lands: [HOME, BENEATH] },
  { name: 'résumé form 提交发布', screen: 'pages/recruit/releaseRecruit/releasejobWork', routes: uploadRoute, endpoint: 'message.recruitment.job/add', answer: envelope(200, { id: 9 }, '发布成功，请等待审核'), before: fillResume, button: '提交发布', leaves: true, waitMs: 2000, lands: [HOME, BENEATH] },
  { name: 'housing edit 提交发布', screen: 'pages/room/release', query: { type: '10', items: JSON.stringify(house(9, { property_right: '商品房住宅', orientation: '南北', latitude: 39.9, longitude: 116.4, image_ids: [31], images: ['/uploads/31.png'] })) }, routes: {}, endpoint: 'message.houses.index/edit', answer: ok({ id: 9 }), button: '提交发布', leaves: true, waitMs: 2000, lands: [HOME, BENEATH] },
  { name: 'second-hand edit 提交发布', screen: 'pages/secondHand/release', query: { ed_type: '20' }, storage: { edithand: SECOND_HAND_ITEM }, routes: {}, endpoint: 'message.goods.goods/edit', answer: envelope(200, { id: 4 }, '修改成功'), button: '提交发布', leaves: true, waitMs: 2000, lands: [HOME, BENEATH] },
  { name: 'membership 立即支付', screen: 'pages/vip/vip', routes: { 'vipcard/config': () => ok({ config: { vip_card_money: '99.00', vip_card_out_time: 12 } }), 'user/info': () => ok({ userInfo: { user_id: 1, buy_vip_card: 0, vip_out_time: 0 } }) }, endpoint: 'vipcard/buy', answer: ok({ payType: 10, payment: {} }), before: async (app) => { await app.tap('立即开通'); await app.tap('余额支付') }, again: ['立即开通'], button: '立即支付', leaves: true, waitMs: 2000, lands: ['pages/user/index'] },
  { name: 'recharge 充值', screen: 'pages/wallet/recharge/index', routes: {}, endpoint: 'recharge/submit', answer: ok({ payType: 10, payment: {} }), before: async (app) => { await app.tap('50元'); await app.tap('支付宝') }, button: '充值' },
  { name: 'errand form 余额支付', screen: 'pages/Samecity/index', ...ERRAND_FORM, endpoint: 'errand/add', answer: ok({ payType: 10, payment: {} }), before: async (app) => { await app.tap('取件时间'); await app.tap('确定'); await app.tap('提交订单') }, again: ['.bar__submit'], button: '余额支付', leaves: true, waitMs: 2000, lands: [HOME] },
  { name: 'courier 接单', screen: 'pages/Samecity/orderDetails', ...COURIER, endpoint: 'errand/courier_order', answer: envelope(200, {}, '接单成功'), button: '接单' },
  { name: 'courier 拒接', screen: 'pages/Samecity/orderDetails', ...COURIER, endpoint: 'errand/refuse_order', answer: envelope(200, {}, '已拒接'), button: '拒接', leaves: true, waitMs: 2000, lands: [HOME, BENEATH, 'pages/Samecity/Samecity'] },
  { name: 'courier application 提交', screen: 'pages/Runerrands/Runerrands', routes: APPLICANT, endpoint: 'user/authentication', answer: envelope(200, {}, '提交成功，请等待审核'), before: fillApplication, button: '提交', leaves: true, waitMs: 2000, lands: ['pages/user/index'] },
  { name: 'errand receipt 确认收货', screen: 'pages/Samecity/uesrOderdetails', query: { id: '1' }, routes: { 'errand/detail': () => envelope(200, { detail: errand({ courier_status: 20 }) }) }, endpoint: 'errand/completes', answer: envelope(200, {}, '操作成功'), button: '确认收货', leaves: true, waitMs: 2000, lands: [HOME, BENEATH] },
  { name: 'balance withdrawal 提交', screen: 'pages/wallet/recharge/withdrawal', routes: HOLDER, endpoint: 'agent.Withdraw/add', answer: envelope(200, {}, '申请提现成功，请等待审核'), before: withdraw('50'), button: '提交', leaves: true, waitMs: 2000, lands: [HOME, BENEATH, 'pages/wallet/index'] },
  { name: 'commission withdrawal 提交', screen: 'pages/commission/commission', routes: HOLDER, endpoint: 'agent.Withdraw/add', answer: envelope(200, {}, '申请提现成功，请等待审核'), before: withdraw('50'), button: '提交', leaves: true, waitMs: 2000, lands: [HOME, BENEATH, 'pages/commission/commissionRecord'] },
  { name: 'order review 提交评价', screen: 'pages/order/comment/index', query: { orderId: '9' }, routes: REVIEWED, endpoint: 'order.comment/submit', answer: envelope(200, {}, '评价成功'), button: '提交评价', leaves: true, waitMs: 1500, lands: [HOME, BENEATH] },
  { name: 'after-sales 确认提交', screen: 'pages/refund/apply', query: { orderGoodsId: '5' }, routes: { 'refund/goods': () => ok({ goods: REFUND_LINE }) }, endpoint: 'refund/apply', answer: envelope(200, {}, '提交成功'), button: '确认提交', leaves: true, waitMs: 1500, lands: [HOME, BENEATH] },
  { name: 'after-sales 确认发货', screen: 'pages/refund/detail', query: { orderRefundId: '3' }, routes: ACCEPTED_RETURN, endpoint: 'refund/delivery', answer: envelope(200, {}, '操作成功'), before: fillParcel, button: '确认发货', leaves: true, waitMs: 1500, lands: [HOME, BENEATH] },
  { name: 'second-hand new 提交发布', screen: 'pages/secondHand/release', query: { category_id: '5', navtext: '家用电器' }, routes: {}, endpoint: 'message.goods.goods/add', answer: envelope(200, { id: 9 }, '发布成功，请等待审核'), before: fillItem, button: '提交发布', leaves: true, waitMs: 2000, lands: [HOME] },
  { name: 'login 微信登录', screen: 'pages/login/index', guest: true, routes: CAPTCHA, prepare: (fake) => (fake.oauth.login = () => Promise.resolve({ code: 'wx-ticket', userInfo: WX_PROFILE })), endpoint: 'passport/loginMpWx', answer: envelope(200, { token: 'wx-tok', userId: 9 }, '登录成功'), button: '微信登录', leaves: true, waitMs: 1000, lands: [HOME, BENEATH] },
  { name: 'benefits product 立即购买 by balance', screen: 'pages/xindex/detail', query: { id: '1' }, prepare: PARTNER_CACHE, partner: RESERVATION, routes: {}, endpoint: 'quanyi/pay', answer: ok({ payType: 10, payment: {} }), before: account, button: '立即购买', sheet: 0, leaves: true, waitMs: 1500, lands: [HOME, BENEATH, 'pages/xindex/detail', 'pages/xindex/oderlist'] },
  { name: 'benefits product 立即购买 out of stock', screen: 'pages/xindex/detail', query: { id: '1' }, prepare: PARTNER_CACHE, routes: {}, endpoint: '/api/v1/hc/buy', answer: partnerOk(null), before: account, button: '立即购买', leaves: true, waitMs: 3000, lands: ['pages/xindex/index'] },
  { name: 'benefits purchase 去收银台 by WeChat Pay', screen: 'pages/xindex/buy', query: { id: '1', spec_id: '12' }, prepare: PARTNER_CACHE, partner: RESERVATION, routes: {}, endpoint: 'quanyi/pay', answer: ok({ payType: 20, payment: { prepay_id: 'wx1' } }), before: account, button: '去收银台', sheet: 1, leaves: true, waitMs: 1500, lands: [HOME, 'pages/xindex/oderlist'] },
  { name: 'fuel station 立即支付 by WeChat Pay', screen: 'pages/xindex/oildetail', query: { id: '3001' }, prepare: FUEL_CACHE, partner: FUEL_STATION, routes: {}, endpoint: 'quanyi/pay', answer: ok({ payType: 20, payment: { prepay_id: 'wx1' } }), before: (app) => app.screen().find('input').setValue('100'), button: '立即支付', sheet: 1, leaves: true, waitMs: 1500, lands: [HOME, BENEATH, 'pages/xindex/oildetail', 'pages/xindex/oderlist'] },
]

/**
 * Opens the row's screen with its write's answers held back (each arrives when its
 * release in `answers` is called): deep-linked, or pushed over BENEATH with the
 * destinations standing in.
 */
export async function open(row: WriteButton, answers: Array<(reply: HttpReply) => void>, { overBeneath = false } = {}): Promise<MountedApp> {
  // Runs once per request of the write, so a second request adds a second release to `answers`.
  // The test then has to release each of them, or the later one stays pending.
  const late = () => {
    const answer = held()
    answers.push(answer.release)
    return answer.promise
  }
  // Runs after the fake platform is installed and before the app is mounted, so the screen finds
  // the token, the stored values and the scripted answers on its first read.
  const prepare = (fake: FakePlatform) => {
    if (!row.guest) fake.storage.set('AccessToken', 'token-for-tests')
    for (const [key, value] of Object.entries(row.storage ?? {})) fake.storage.set(key, value)
    // Comes after the stored values, so a row can replace them here. Setting `fake.respond` here
    // would not last, because `scriptedBoth` assigns it next.
    row.prepare?.(fake)
    // The leading "/" decides which backend gets the held answer: '/api/v1/hc/buy' goes to the
    // partner, 'cart/add' to the shop.
    const partner = row.endpoint.startsWith('/')
    // The held answer is spread last, so it wins when the row also scripts the same path among its
    // reads.
    scriptedBoth(fake, { ...row.partner, ...(partner ? { [row.endpoint]: late } : {}) }, { ...row.routes, ...(partner ? {} : { [row.endpoint]: late }) })
  }
  // Over BENEATH, the app first starts at that page and the row's screen is pushed afterwards,
  // which gives the stack a real screen to go back to. Otherwise the address of the row's screen
  // is opened directly, with the entry tab below.
  const app = overBeneath ? await mountApp(LEAVING_TABLE, buildUrl(BENEATH), prepare) : await mountScreen(row.screen, row.query ?? {}, prepare)
  if (overBeneath) await app.navigator.navigateTo(buildUrl(row.screen, row.query ?? {}))
  // The pushed screen has to be loaded and its reads answered before `before` looks for anything
  // to fill in or tap.
  await app.flush()
  await row.before?.(app)
  return app
}

/**
 * One tap on the button (after the steps that lead to it), confirming whatever the
 * screen asks. A repeat may find the button gone (a closed popup, a button showing
 * its wait): then that tap reaches nothing, which is a way to refuse it too.
 */
export async function tap(app: MountedApp, row: WriteButton, repeat: boolean): Promise<void> {
  // Counted before tapping so that only dialogs opened by this tap are answered: with one modal
  // already recorded and two afterwards, slice(1) confirms just the new one. The lists keep
  // answered entries, so without this a repeat would go through the old ones again.
  const asked = app.fake.modals.length
  const sheets = app.fake.actionSheets.length
  try {
    // The steps of `again` are taken on a repeat only, because on the first tap `before` has
    // already led to the button. A step that finds nothing ends the sequence, so the ones after it
    // are not tried.
    for (const step of [...(repeat ? (row.again ?? []) : []), row.button]) await app.tap(step)
  } catch (error) {
    // A missing button is accepted on a repeat only; on the first tap it fails the test, as does
    // any other error in both cases. The words must agree with the message thrown by the mounted
    // app's `tap`.
    if (!repeat || !String(error).includes('nothing to tap')) throw error
  }
  // The slice is taken once, so a dialog that opens as a result of this confirmation is not
  // answered here.
  for (const modal of app.fake.modals.slice(asked)) modal.answer(true)
  // Lets the code waiting on the dialog continue, since it may be what opens the action sheet
  // chosen from below.
  await app.flush()
  // Compared with undefined because 0 is a valid choice: the row paying by balance uses it. Again
  // only the sheets opened since the tap are answered.
  if (row.sheet !== undefined) for (const sheet of app.fake.actionSheets.slice(sheets)) sheet.choose(row.sheet)
  await app.flush()
}

/** The requests the row's write has sent, as their parameters. */
export function sent(app: MountedApp, row: WriteButton): Params[] {
  // Uses the same leading "/" rule as `open`, so a write is looked up at the backend where its
  // answer was scripted. Requests are recorded when sent, so held ones are counted as well.
  return row.endpoint.startsWith('/') ? sentToPartner(app.fake, row.endpoint) : sentTo(app.fake, row.endpoint)
}
