// Page-builder layouts of the demo shop: the home page and one custom page.
// Goods and article widgets with `source` "auto" get their `data` filled when
// the page is asked for, so prices and sales are always the current ones.

const page = (path: string, query: Record<string, string | number> = {}) => ({ type: 'PAGE', param: { path, query } })

/**
 * `pageData` swaps a `pageId` of 0 for this number, and a request without `pageId` falls back to
 * 0, so both end at the `pages` row with this id. That row must exist and hold the home layout, or
 * opening the shop ends in the 页面不存在 error.
 */
export const HOME_PAGE_ID = 1
/**
 * Sent as the `pageId` query value by two home page links, the second banner and the 夏日专场 entry of
 * the navigation group. `page/detail` finds the page by this number alone, so the `pages` row of
 * the summer layout must carry the same id. Layouts are read back from JSON text, where a link
 * holds the plain number: a layout stored with the old value keeps pointing there after the
 * constant changes.
 */
export const SUMMER_PAGE_ID = 2

/** Pictures the layouts use, drawn by the seed: [path, width, height, title, icon, hue]. */
export const layoutPictures: [string, number, number, string, string, number][] = [
  ['/pictures/banner/1.svg', 750, 360, '会员日 满199减30', 'gift', 350],
  ['/pictures/banner/2.svg', 750, 360, '夏日好物专场', 'fruit', 100],
  ['/pictures/banner/3.svg', 750, 360, '城市圈 到店更优惠', 'store', 20],
  ['/pictures/banner/4.svg', 750, 360, '同城跑腿 30分钟达', 'errand', 200],
  ['/pictures/image/1.svg', 750, 240, '新人专享 首单立减', 'ticket', 10],
  ['/pictures/window/1.svg', 375, 375, '数码焕新', 'phone', 210],
  ['/pictures/window/2.svg', 375, 186, '鲜果到家', 'fruit', 100],
  ['/pictures/window/3.svg', 186, 186, '零食', 'gift', 30],
  ['/pictures/window/4.svg', 186, 186, '美妆', 'sparkle', 320],
  ['/pictures/poster/1.svg', 750, 420, '品质生活 从这里开始', 'none', 260],
  ['/pictures/icon/service.svg', 96, 96, '', 'chat', 5],
  ...(
    [
      ['category', 'box', 0], ['errand', 'errand', 200], ['room', 'home', 160], ['recruit', 'briefcase', 230],
      ['secondhand', 'recycle', 120], ['convenience', 'map', 30], ['article', 'book', 260], ['summer', 'fruit', 100],
      ['city', 'store', 15], ['vip', 'star', 45],
    ] as const
  ).map(([name, icon, hue]) => [`/pictures/icon/${name}.svg`, 96, 96, '', icon, hue] as [string, number, number, string, string, number]),
  ...([2, 3, 4, 5] as const).flatMap((id, i) => {
    // Ids and names are paired by position: `i` 0 gives id 2 the caption 数码, `i` 3 gives id 5 the
    // caption 美妆. A fifth id needs a fifth name, or its caption is undefined. Each id yields two
    // pictures with the same caption, told apart by hue: 220 for the plain tab and 350 for the
    // `-on` one. `homeLayout` builds its `tabParams` addresses from the same ids, so the two lists
    // have to change together.
    const name = ['数码', '生鲜', '美食', '美妆'][i]
    return [
      [`/pictures/tab/${id}.svg`, 180, 64, name, '', 220],
      [`/pictures/tab/${id}-on.svg`, 180, 64, name, '', 350],
    ] as [string, number, number, string, string, number][]
  }),
]

/**
 * Builds the address that the icon rows of `layoutPictures` are stored under, so `icon('vip')`
 * gives `/pictures/icon/vip.svg`. A name used here needs its entry in that list, since a picture
 * without a row is answered with 404. The picture route accepts file names of lower-case letters,
 * digits and hyphens, up to 40 characters before `.svg`, so a name with a capital or an underscore
 * would not be served.
 */
const icon = (name: string) => `/pictures/icon/${name}.svg`

/**
 * Three widgets have `source` "auto" and get their `data` in `fill`: 拼团推荐 with up to 6 goods, 文章组
 * with up to 3 articles and 商品组 with up to 15 goods. The rest are answered as written here. The
 * `showNum` of 商品组 has to equal the page size of `goods/list`, because the widget goes on with
 * page 2 of that list; a different number would repeat or skip goods. Only that item may have 商品组
 * in its name, as the tests find it by name. Keep to plain values that survive being turned into
 * JSON and back.
 */
export const homeLayout = {
  page: {
    name: '首页',
    type: 'page',
    params: { name: '首页', title: 'Lanterra 商城', share_title: 'Lanterra：逛商城、享城市生活' },
    style: { titleTextColor: 'black', titleBackgroundColor: '#ffffff' },
  },
  items: [
    { name: '搜索框', type: 'search', params: { placeholder: '请输入商品名称' }, style: { textAlign: 'left', searchStyle: 'radius' } },
    {
      name: '图片轮播',
      type: 'banner',
      params: { interval: 3 },
      style: { btnColor: '#ffffff', btnShape: 'round', background: '#ffffff', paddingTop: 0 },
      data: [
        { imgUrl: '/pictures/banner/1.svg', width: 750, height: 360, link: page('pages/article/index', { categoryId: 3 }) },
        { imgUrl: '/pictures/banner/2.svg', width: 750, height: 360, link: page('pages/custom/index', { pageId: SUMMER_PAGE_ID }) },
        { imgUrl: '/pictures/banner/3.svg', width: 750, height: 360, link: page('pages/city/index') },
        { imgUrl: '/pictures/banner/4.svg', width: 750, height: 360, link: page('pages/Samecity/index') },
      ],
    },
    {
      name: '公告',
      type: 'notice',
      params: { text: '会员日全场满199减30，城市圈到店套餐新人专享价，点击查看详情', link: page('pages/article/detail', { articleId: 7 }), showIcon: true, scrollable: true },
      style: { background: '#fff8e6', textColor: '#c2410c', paddingTop: 4 },
    },
    {
      name: '导航组',
      type: 'navBar',
      params: {},
      style: { background: '#ffffff', rowsNum: 5, textColor: '#333333', paddingTop: 8 },
      data: [
        { imgUrl: icon('category'), text: '全部分类', link: page('pages/category/index') },
        { imgUrl: icon('errand'), text: '同城跑腿', link: page('pages/Samecity/index') },
        { imgUrl: icon('room'), text: '房屋租售', link: page('pages/room/room') },
        { imgUrl: icon('recruit'), text: '招聘求职', link: page('pages/recruit/recruit') },
        { imgUrl: icon('secondhand'), text: '二手市场', link: page('pages/secondHand/index') },
        { imgUrl: icon('convenience'), text: '便民信息', link: page('pages/Convenience/index') },
        { imgUrl: icon('article'), text: '资讯', link: page('pages/article/index') },
        { imgUrl: icon('summer'), text: '夏日专场', link: page('pages/custom/index', { pageId: SUMMER_PAGE_ID }) },
        { imgUrl: icon('city'), text: '城市圈', link: page('pages/city/index') },
        { imgUrl: icon('vip'), text: '会员卡', link: page('pages/vip/vip') },
      ],
    },
    { name: '辅助空白', type: 'blank', style: { height: 10, background: '#f5f5f5' } },
    {
      name: '单图组',
      type: 'image',
      params: {},
      style: { paddingTop: 0, paddingLeft: 0, background: '#ffffff' },
      data: [{ imgUrl: '/pictures/image/1.svg', text: '新人专享', width: 750, height: 240, link: page('pages/coupon/index') }],
    },
    {
      name: '图片橱窗',
      type: 'window',
      params: {},
      style: { paddingTop: 6, paddingLeft: 6, background: '#ffffff', layout: -1 },
      data: [
        { imgUrl: '/pictures/window/1.svg', link: page('pages/goods/list', { categoryId: 2 }) },
        { imgUrl: '/pictures/window/2.svg', link: page('pages/goods/list', { categoryId: 3 }) },
        { imgUrl: '/pictures/window/3.svg', link: page('pages/goods/list', { categoryId: 401 }) },
        { imgUrl: '/pictures/window/4.svg', link: page('pages/goods/list', { categoryId: 5 }) },
      ],
    },
    {
      name: '拼团推荐',
      type: 'goods',
      params: { source: 'auto', auto: { category: 0, goodsSort: 'all', showNum: 6, isGroup: 20 }, tab: 'false', tabParams: [] },
      style: { background: '#ffffff', display: 'slide', column: 3, paddingTop: 8, paddingLeft: 12, show: ['goodsName', 'goodsPrice', 'linePrice'] },
    },
    { name: '分割线', type: 'guide', style: { background: '#ffffff', lineStyle: 'dashed', lineHeight: 1, lineColor: '#e5e5e5', paddingTop: 10 } },
    {
      name: '视频',
      type: 'video',
      params: { videoUrl: '/pictures/video/intro.webm', poster: '/pictures/poster/1.svg', autoplay: 0 },
      style: { paddingTop: 0, height: 190 },
    },
    {
      name: '文章组',
      type: 'article',
      params: { source: 'auto', auto: { category: 0, showNum: 3 } },
      style: {},
    },
    {
      name: '富文本',
      type: 'richText',
      params: { content: '<p style="text-align:center"><strong>正品保障 · 七天无理由退货 · 48小时发货</strong></p>' },
      style: { paddingTop: 8, paddingLeft: 12, background: '#fff5f5' },
    },
    {
      name: '商品组',
      type: 'goods',
      params: {
        source: 'auto',
        auto: { category: 0, goodsSort: 'all', showNum: 15 },
        tab: 'true',
        tabParams: [2, 3, 4, 5].map((id) => ({ imgUrl: `/pictures/tab/${id}.svg`, selectImgUrl: `/pictures/tab/${id}-on.svg`, category: id })),
      },
      style: { background: '#f5f5f5', display: 'list', column: 2, paddingTop: 8, paddingLeft: 12, show: ['goodsName', 'goodsPrice', 'linePrice', 'sellingPoint', 'goodsSales'] },
    },
    { name: '在线客服', type: 'service', params: { type: 'phone', image: '/pictures/icon/service.svg', phone_num: '400-800-1234' }, style: { right: 2, bottom: 12, opacity: 100 } },
  ],
}

/**
 * Has the same shape as `homeLayout` and is answered for `SUMMER_PAGE_ID`. Both goods widgets are
 * filled on request with up to 6 goods, 鲜果推荐 from category 3 by sales and 清凉饮品 from category 403
 * by price; the tests expect neither to come back empty, so both categories need goods. The
 * banners and icons reuse pictures already listed in `layoutPictures`, so this page adds no rows
 * of its own. The `url` query value of 夏日活动 has a `?` and `&` inside it and must stay one value,
 * to be encoded when it is put into an address.
 */
export const summerLayout = {
  page: {
    name: '夏日好物专场',
    type: 'page',
    params: { name: '夏日好物专场', title: '夏日好物专场', share_title: '夏日好物专场，清凉一夏' },
    style: { titleTextColor: 'white', titleBackgroundColor: '#2bae67' },
  },
  items: [
    {
      name: '图片轮播',
      type: 'banner',
      params: { interval: 3 },
      style: { btnColor: '#ffffff', btnShape: 'rectangle', background: '#ffffff', paddingTop: 0 },
      data: [
        { imgUrl: '/pictures/banner/2.svg', width: 750, height: 360, link: page('pages/goods/list', { categoryId: 3 }) },
        { imgUrl: '/pictures/banner/1.svg', width: 750, height: 360, link: page('pages/article/index', { categoryId: 3 }) },
      ],
    },
    {
      name: '公告',
      type: 'notice',
      params: { text: '夏日鲜果每日现摘，下单48小时内发货', link: page('pages/goods/list', { categoryId: 301 }), showIcon: true, scrollable: false },
      style: { background: '#eefaf3', textColor: '#2bae67', paddingTop: 4 },
    },
    {
      name: '活动入口',
      type: 'navBar',
      params: {},
      style: { background: '#ffffff', rowsNum: 4, textColor: '#333333', paddingTop: 8 },
      data: [
        { imgUrl: icon('summer'), text: '夏日活动', link: page('pages/advertisement/advertisement', { url: '/store/join.html?from=summer&ref=banner' }) },
        { imgUrl: icon('errand'), text: '骑手招募', link: page('pages/index/webview') },
        // the errand hall is reached by a layout link only
        { imgUrl: icon('errand'), text: '跑腿大厅', link: page('pages/Samecity/Samecity') },
      ],
    },
    {
      name: '鲜果推荐',
      type: 'goods',
      params: { source: 'auto', auto: { category: 3, goodsSort: 'sales', showNum: 6 }, tab: 'false', tabParams: [] },
      style: { background: '#ffffff', display: 'list', column: 1, show: ['goodsName', 'goodsPrice', 'linePrice', 'sellingPoint', 'goodsSales'] },
    },
    { name: '辅助空白', type: 'blank', style: { height: 12, background: '#f5f5f5' } },
    {
      name: '清凉饮品',
      type: 'goods',
      params: { source: 'auto', auto: { category: 403, goodsSort: 'price', showNum: 6 }, tab: 'false', tabParams: [] },
      style: { background: '#ffffff', display: 'list', column: 2, show: ['goodsName', 'goodsPrice', 'linePrice'] },
    },
  ],
}
