// Every screen of the app, in registration order, with its bar and window options.
import type { BarExtras, RouteInfo, TabInfo } from '@/platform/nav/routes'

/**
 * Bar colours shared by the rows below, so that a shade used on several screens is written once:
 * RED serves five screens and ROSE two.
 */
const RED = { frontColor: '#ffffff', backgroundColor: '#c53a33' } as const
const ROSE = { frontColor: '#ffffff', backgroundColor: '#ff0742' } as const
/**
 * GOLD and BLACK serve one screen each, the order detail and the membership page.
 */
const GOLD = { frontColor: '#ffffff', backgroundColor: '#e8c269' } as const
const BLACK = { frontColor: '#ffffff', backgroundColor: '#000' } as const

/**
 * Larger bar options, kept out of the table so that its rows stay on one line. An entry takes
 * effect only through a row whose bar looks it up. The keys are typed as plain strings, so the
 * compiler does not compare them with the catalogue: when a path changes, change the key, the
 * row's path and the row's lookup together, or bar ends up undefined.
 */
const BAR_EXTRAS: Record<string, BarExtras> = {
  'pages/city/index': {
    searchInput: { placeholder: '请输入商品名称', align: 'left' },
    buttons: [
      { text: '搜索', float: 'right' },
      { text: '北京市', float: 'left' },
    ],
    splitLine: true,
  },
  'pages/secondHand/index': { buttons: [{ text: '发布', float: 'right' }], splitLine: true },
  'pages/index/webview': { noBackButton: true },
}

const CATALOGUE = [
  { path: 'pages/index/index', tab: true, quit: true, refresh: true, customBar: true },
  { path: 'pages/category/index', title: '全部分类', ahead: true },
  { path: 'pages/cart/index', title: '购物车', tab: true, quit: true },
  { path: 'pages/user/index', title: '个人中心', tab: true, quit: true, refresh: true, customBar: true },
  { path: 'pages/custom/index', refresh: true },
  { path: 'pages/search/index', title: '商品搜索' },
  { path: 'pages/login/index', title: '会员登录' },
  { path: 'pages/article/index', title: '资讯列表', ahead: true },
  { path: 'pages/article/detail', title: '资讯详情' },
  { path: 'pages/help/index', title: '帮助中心' },
  { path: 'pages/coupon/index', title: '领券中心', ahead: true },
  { path: 'pages/goods/list', title: '商品列表', refresh: true, ahead: true },
  { path: 'pages/goods/detail', title: '商品详情页' },
  { path: 'pages/comment/index', title: '商品评价页' },
  { path: 'pages/my-coupon/index', title: '我的优惠券' },
  { path: 'pages/address/index', title: '收货地址' },
  { path: 'pages/address/create', title: '新增收货地址' },
  { path: 'pages/address/update', title: '编辑收货地址' },
  { path: 'pages/points/log', title: '账单明细' },
  { path: 'pages/wallet/index', title: '我的钱包', barColors: RED },
  { path: 'pages/wallet/balance/log', title: '账单详情' },
  { path: 'pages/wallet/recharge/index', title: '充值', barColors: RED },
  { path: 'pages/wallet/recharge/order', title: '充值记录' },
  { path: 'pages/checkout/index', title: '订单结算台' },
  { path: 'pages/order/index', title: '我的订单', refresh: true },
  { path: 'pages/order/detail', title: '订单详情', barColors: GOLD },
  { path: 'pages/order/express/index', title: '物流跟踪' },
  { path: 'pages/order/comment/index', title: '订单评价' },
  { path: 'pages/refund/index', title: '退换/售后' },
  { path: 'pages/refund/detail', title: '售后详情' },
  { path: 'pages/refund/apply', title: '申请售后' },
  { path: 'pages/agency/agency', title: '代理申请' },
  { path: 'pages/agency/address', title: '个人资料' },
  { path: 'pages/merchants/merchants', title: '申请商家' },
  { path: 'pages/merchants/address', title: '资料填写' },
  { path: 'pages/commission/commission', title: '佣金提现' },
  { path: 'pages/commission/commissionRecord', title: '佣金记录', refresh: true, barColors: ROSE },
  { path: 'pages/commission/mycommission', title: '我的佣金', barColors: RED },
  { path: 'pages/user/qrcode', title: '推广码', barColors: RED },
  { path: 'pages/wallet/recharge/withdrawal', title: '提现' },
  { path: 'pages/shops/index', title: '店铺详情' },
  { path: 'pages/city/index', title: '城市圈', tab: true, quit: true, refresh: true, bar: BAR_EXTRAS['pages/city/index'] },
  { path: 'pages/user/user-withdrawal', title: '提现记录', barColors: RED },
  { path: 'pages/user/privacy', title: '隐私政策' },
  { path: 'pages/user/agreement', title: '用户协议' },
  { path: 'pages/city/business', title: '店铺详情' },
  { path: 'pages/login/components/mains' },
  { path: 'pages/Runerrands/Runerrands', title: '跑腿审核', refresh: true },
  { path: 'pages/Samecity/Samecity', refresh: true },
  { path: 'pages/Samecity/index', ahead: true },
  { path: 'pages/Samecity/uesrindex' },
  { path: 'pages/Samecity/orderDetails', title: '订单详情' },
  { path: 'pages/room/room', refresh: true, ahead: true },
  { path: 'pages/Samecity/uesrOderdetails' },
  { path: 'pages/room/release', title: '发布售房' },
  { path: 'pages/room/details', title: '详情' },
  { path: 'pages/recruit/recruit', ahead: true },
  { path: 'pages/recruit/jobDetails', title: '简历详情' },
  { path: 'pages/recruit/recruitDetails', title: '详情' },
  { path: 'pages/recruit/releaseRecruit/releaseRecruit', title: '发布职位' },
  { path: 'pages/recruit/releaseRecruit/releasejobWork', title: '发布简历' },
  { path: 'pages/Convenience/index', title: '便民黄页', ahead: true },
  { path: 'pages/Convenience/details', title: '便民黄页' },
  { path: 'pages/secondHand/secondHand', title: '物品分类' },
  { path: 'pages/secondHand/release', title: '发布' },
  { path: 'pages/secondHand/index', ahead: true, bar: BAR_EXTRAS['pages/secondHand/index'] },
  { path: 'pages/secondHand/detail', title: '详情' },
  { path: 'pages/xindex/index', title: '权益商城', tab: true, quit: true, customBar: true },
  { path: 'pages/xindex/detail', customBar: true },
  { path: 'pages/xindex/buy', customBar: true },
  { path: 'pages/xindex/gas', customBar: true },
  { path: 'pages/xindex/car' },
  { path: 'pages/xindex/oildetail' },
  { path: 'pages/xindex/oillist', customBar: true },
  { path: 'pages/xindex/oderlist', title: '权益订单列表' },
  { path: 'pages/xindex/text' },
  { path: 'pages/vip/vip', title: '权益会员', barColors: BLACK },
  { path: 'pages/xindex/toillist' },
  { path: 'pages/xindex/tcarwash' },
  { path: 'pages/xindex/njdb' },
  { path: 'pages/xindex/wzdb' },
  { path: 'pages/advertisement/advertisement' },
  { path: 'pages/room/list', title: '房屋列表' },
  { path: 'pages/room/listdetails' },
  { path: 'pages/recruit/user/recruitList', title: '我的招聘' },
  { path: 'pages/recruit/user/wagesList', title: '我的求职' },
  { path: 'pages/secondHand/list', title: '二手列表' },
  { path: 'pages/Samecity/updata', title: '发货地址' },
  { path: 'pages/Samecity/rule', title: '计算规则' },
  { path: 'pages/user/setuser', title: '个人信息', barColors: ROSE },
  { path: 'pages/index/webview', bar: BAR_EXTRAS['pages/index/webview'] },
] as const satisfies readonly RouteInfo[]

/**
 * Indexing by number gives the union of all rows, and 'path' then the union of their literal
 * paths, so a new row extends this type by itself.
 */
type CataloguePath = (typeof CATALOGUE)[number]['path']

// Registered with the platform, so a route the code names that is not here fails to compile.
declare module '../platform/types' {
  // An interface can be merged from another module, which a type alias cannot, so the app gives
  // the platform its list of paths through types alone, with nothing added at run time. The module
  // name above must keep resolving to the file that declares RouteRegistry, or the merge misses
  // it.
  interface RouteRegistry {
    path: CataloguePath
  }
}

/**
 * The same array under a more even type, not a copy. In CATALOGUE each row has its own literal
 * type with just the fields it sets; here each entry offers RouteInfo's optional fields, while
 * path stays limited to the catalogue.
 */
export const ROUTES: readonly (RouteInfo & { path: CataloguePath })[] = CATALOGUE

/**
 * The check makes a renamed or removed entry path a compile error here, and the constant keeps its
 * literal type.
 */
export const ENTRY = 'pages/index/index' satisfies CataloguePath

/**
 * The order here is the order on the bar, and it differs from the catalogue, where the cart is the
 * second tab row. Badges are set by this position: setTabBarBadge(3, '6') marks the cart, so
 * moving a tab means changing such indexes too. The paths should be the same five that carry tab:
 * true above; the compiler only checks that they are in the catalogue. Icon paths may start with a
 * slash or not: the tab bar test expects the same rooted address for both.
 */
export const TABS = [
  { path: 'pages/index/index', text: '首页', icon: 'static/tabbar/home.png', activeIcon: 'static/tabbar/home-active.png' },
  { path: 'pages/city/index', text: '城市圈', icon: '/static/tabbar/city.png', activeIcon: '/static/tabbar/city-active.png' },
  { path: 'pages/xindex/index', text: '权益商城', icon: 'static/tabbar/fl.png', activeIcon: 'static/tabbar/fl-active.png' },
  { path: 'pages/cart/index', text: '购物车', icon: 'static/tabbar/cart.png', activeIcon: 'static/tabbar/cart-active.png' },
  { path: 'pages/user/index', text: '我的', icon: 'static/tabbar/user.png', activeIcon: 'static/tabbar/user-active.png' },
] as const satisfies readonly (TabInfo & { path: CataloguePath })[]

/**
 * color is for tabs that are not current: with home selected, the tab bar test expects #000000 on
 * the second item. Without as const the fields are typed as plain strings and a number.
 */
export const TAB_BAR_STYLE = { color: '#000000', selectedColor: '#ff0742', backgroundColor: '#ffffff', height: 50 }
