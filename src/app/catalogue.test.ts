import { describe, expect, it } from 'vitest'
import { ENTRY, ROUTES, TABS, TAB_BAR_STYLE } from './catalogue'

// route | title | flags, in registration order
const EXPECTED = `
  pages/index/index                           |  | tab,quit,refresh,custom
  pages/category/index                        | 全部分类 |
  pages/cart/index                            | 购物车 | tab,quit
  pages/user/index                            | 个人中心 | tab,quit,refresh,custom
  pages/custom/index                          |  | refresh
  pages/search/index                          | 商品搜索 |
  pages/login/index                           | 会员登录 |
  pages/article/index                         | 资讯列表 |
  pages/article/detail                        | 资讯详情 |
  pages/help/index                            | 帮助中心 |
  pages/coupon/index                          | 领券中心 |
  pages/goods/list                            | 商品列表 | refresh
  pages/goods/detail                          | 商品详情页 |
  pages/comment/index                         | 商品评价页 |
  pages/my-coupon/index                       | 我的优惠券 |
  pages/address/index                         | 收货地址 |
  pages/address/create                        | 新增收货地址 |
  pages/address/update                        | 编辑收货地址 |
  pages/points/log                            | 账单明细 |
  pages/wallet/index                          | 我的钱包 |
  pages/wallet/balance/log                    | 账单详情 |
  pages/wallet/recharge/index                 | 充值 |
  pages/wallet/recharge/order                 | 充值记录 |
  pages/checkout/index                        | 订单结算台 |
  pages/order/index                           | 我的订单 | refresh
  pages/order/detail                          | 订单详情 |
  pages/order/express/index                   | 物流跟踪 |
  pages/order/comment/index                   | 订单评价 |
  pages/refund/index                          | 退换/售后 |
  pages/refund/detail                         | 售后详情 |
  pages/refund/apply                          | 申请售后 |
  pages/agency/agency                         | 代理申请 |
  pages/agency/address                        | 个人资料 |
  pages/merchants/merchants                   | 申请商家 |
  pages/merchants/address                     | 资料填写 |
  pages/commission/commission                 | 佣金提现 |
  pages/commission/commissionRecord           | 佣金记录 | refresh
  pages/commission/mycommission               | 我的佣金 |
  pages/user/qrcode                           | 推广码 |
  pages/wallet/recharge/withdrawal            | 提现 |
  pages/shops/index                           | 店铺详情 |
  pages/city/index                            | 城市圈 | tab,quit,refresh,buttons
  pages/user/user-withdrawal                  | 提现记录 |
  pages/user/privacy                          | 隐私政策 |
  pages/user/agreement                        | 用户协议 |
  pages/city/business                         | 店铺详情 |
  pages/login/components/mains                |  |
  pages/Runerrands/Runerrands                 | 跑腿审核 | refresh
  pages/Samecity/Samecity                     |  | refresh
  pages/Samecity/index                        |  |
  pages/Samecity/uesrindex                    |  |
  pages/Samecity/orderDetails                 | 订单详情 |
  pages/room/room                             |  | refresh
  pages/Samecity/uesrOderdetails              |  |
  pages/room/release                          | 发布售房 |
  pages/room/details                          | 详情 |
  pages/recruit/recruit                       |  |
  pages/recruit/jobDetails                    | 简历详情 |
  pages/recruit/recruitDetails                | 详情 |
  pages/recruit/releaseRecruit/releaseRecruit | 发布职位 |
  pages/recruit/releaseRecruit/releasejobWork | 发布简历 |
  pages/Convenience/index                     | 便民黄页 |
  pages/Convenience/details                   | 便民黄页 |
  pages/secondHand/secondHand                 | 物品分类 |
  pages/secondHand/release                    | 发布 |
  pages/secondHand/index                      |  | buttons
  pages/secondHand/detail                     | 详情 |
  pages/xindex/index                          | 权益商城 | tab,quit,custom
  pages/xindex/detail                         |  | custom
  pages/xindex/buy                            |  | custom
  pages/xindex/gas                            |  | custom
  pages/xindex/car                            |  |
  pages/xindex/oildetail                      |  |
  pages/xindex/oillist                        |  | custom
  pages/xindex/oderlist                       | 权益订单列表 |
  pages/xindex/text                           |  |
  pages/vip/vip                               | 权益会员 |
  pages/xindex/toillist                       |  |
  pages/xindex/tcarwash                       |  |
  pages/xindex/njdb                           |  |
  pages/xindex/wzdb                           |  |
  pages/advertisement/advertisement           |  |
  pages/room/list                             | 房屋列表 |
  pages/room/listdetails                      |  |
  pages/recruit/user/recruitList              | 我的招聘 |
  pages/recruit/user/wagesList                | 我的求职 |
  pages/secondHand/list                       | 二手列表 |
  pages/Samecity/updata                       | 发货地址 |
  pages/Samecity/rule                         | 计算规则 |
  pages/user/setuser                          | 个人信息 |
  pages/index/webview                         |  | buttons`
  .trim()
  .split('\n')
  .map((line) => {
    const [path, title, flags] = line.split('|').map((s) => s.trim())
    return { path, title, flags: flags ? flags.split(',') : [] }
  })

const flagsOf = (r: (typeof ROUTES)[number]) =>
  [r.tab && 'tab', r.quit && 'quit', r.refresh && 'refresh', r.customBar && 'custom', r.bar?.buttons || r.bar?.searchInput || r.bar?.noBackButton ? 'buttons' : false].filter(Boolean)

describe('screen catalogue', () => {
  it('registers the 91 screens in order', () => {
    expect(ROUTES.map((r) => r.path)).toEqual(EXPECTED.map((e) => e.path))
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(91)
  })

  it.each(EXPECTED)('$path has title "$title" and flags $flags', ({ path, title, flags }) => {
    const route = ROUTES.find((r) => r.path === path)!
    expect(route.title ?? '').toBe(title)
    expect(flagsOf(route)).toEqual(flags)
  })

  it('has five tabs, the entry first, each a tab route of the catalogue', () => {
    expect(ENTRY).toBe('pages/index/index')
    expect(TABS.map((t) => [t.path, t.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/city/index', '城市圈'],
      ['pages/xindex/index', '权益商城'],
      ['pages/cart/index', '购物车'],
      ['pages/user/index', '我的'],
    ])
    expect(ROUTES.filter((r) => r.tab).map((r) => r.path).sort()).toEqual(TABS.map((t) => t.path).sort())
    expect(TABS.map((t) => t.activeIcon)).toEqual(TABS.map((t) => t.icon.replace('.png', '-active.png')))
    expect(TAB_BAR_STYLE).toEqual({ color: '#000000', selectedColor: '#ff0742', backgroundColor: '#ffffff', height: 50 })
  })

  it.each([
    ['pages/wallet/index', '#c53a33'],
    ['pages/commission/commissionRecord', '#ff0742'],
    ['pages/user/setuser', '#ff0742'],
    ['pages/order/detail', '#e8c269'],
    ['pages/vip/vip', '#000'],
    ['pages/goods/detail', undefined],
  ])('%s has the bar background %s', (path, color) => {
    const route = ROUTES.find((r) => r.path === path)!
    expect(route.barColors?.backgroundColor).toBe(color)
    if (color) expect(route.barColors?.frontColor).toBe('#ffffff')
  })

  it('gives the city circle its search field and buttons', () => {
    expect(ROUTES.find((r) => r.path === 'pages/city/index')!.bar).toEqual({
      searchInput: { placeholder: '请输入商品名称', align: 'left' },
      buttons: [
        { text: '搜索', float: 'right' },
        { text: '北京市', float: 'left' },
      ],
      splitLine: true,
    })
  })
})
