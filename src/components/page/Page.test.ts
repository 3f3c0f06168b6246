/*
 * Mounts the custom screen on a fake platform with a scripted backend and checks what a layout
 * turns into: bar title and colours, widgets in order, goods cards, links and taps. openCustom
 * puts the layout into the "page/detail" answer and leaves the mounted screen in the shared `app`,
 * which the helpers read and afterEach unmounts, so a test must mount before it reads. Some tests
 * take over frames or timers to step through the wait that holds back what lies below the first
 * picture.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { emit, listenerCount } from '@/utils/events'
import { goodsPage, held, offline, ok, scripted, sentTo } from '@/testing/backend'

let app: MountedApp

// compile the screen and every widget once, so the first test's flush is not outrun
beforeAll(async () => {
  // import.meta.glob gives loader functions here, not modules, so each one has to be called to
  // have its widget compiled.
  await Promise.all([import('@/pages/custom/index.vue'), ...Object.values(import.meta.glob('./*.vue')).map((load) => load())])
})
afterEach(() => app?.unmount())

/**
 * "goods/list" answers with one goods id that tells which request it came from: the category when
 * there is one, else the page times 100. Category 32 gives 32; page 2 without a category gives
 * 200. Requests not scripted here get the offline answer.
 */
async function openCustom(items: unknown[], page: Record<string, unknown> = {}, query: Record<string, string> = { pageId: '7' }) {
  app = await mountScreen('pages/custom/index', query, (fake) =>
    scripted(
      fake,
      {
        'page/detail': () => ok({ pageData: { page, items } }),
        'goods/list': (q) => goodsPage([Number(q.categoryId) || Number(q.page) * 100]),
      },
      () => offline,
    ),
  )
  return app
}

/**
 * findAll returns elements in document order, so this list shows the drawing order as well as
 * which widgets are there.
 */
const widgets = () => app.screen().findAll('[data-widget]').map((w) => w.attributes('data-widget'))

const GOODS = { goods_id: 5, goods_name: '好茶', goods_image: '/p/5.png', selling_point: '新鲜', goods_sales: 12, goods_price_min: '8.80', line_price_min: '12.00' }
/**
 * `style` is spread over the defaults, so a `show` passed in replaces the whole list of parts
 * rather than adding to it. The name contains the text reachBOf counts as a goods group.
 */
const goodsItem = (style: Record<string, unknown>, data: unknown[] = [GOODS], params: Record<string, unknown> = {}) => ({
  name: '商品组',
  type: 'goods',
  style: { display: 'list', column: 2, show: ['goodsName', 'goodsPrice', 'linePrice'], ...style },
  params,
  data,
})

describe('custom page', () => {
  it.each([
    ['white', '#ffffff'],
    ['black', '#000000'],
  ])('asks for its pageId and takes the bar title and colours from the page (%s)', async (titleTextColor, frontColor) => {
    await openCustom([], { params: { title: '夏日专场' }, style: { titleTextColor, titleBackgroundColor: '#ff0742' } })
    expect(sentTo(app.fake, 'page/detail').map((p) => p.pageId)).toEqual(['7'])
    expect(app.top().view).toMatchObject({ title: '夏日专场', frontColor, backgroundColor: '#ff0742' })
  })

  it('puts a layout that arrives late on its own bar, not on the screen opened meanwhile', async () => {
    // Keeps "page/detail" unanswered until release(), which leaves time to open the search screen
    // on top first.
    const answer = held()
    app = await mountScreen('pages/custom/index', { pageId: '7' }, (fake) => scripted(fake, { 'page/detail': () => answer.promise }, () => offline))
    await app.navigator.navigateTo('/pages/search/index')
    await app.flush()
    // Index 0 is the bottom of the stack: the custom screen, now under the search screen. The late
    // title must land on this entry and leave the top one alone.
    const custom = app.navigator.state.stack[0]
    answer.release(ok({ pageData: { page: { params: { title: '夏日专场' }, style: { titleTextColor: 'white', titleBackgroundColor: '#2bae67' } }, items: [] } }))
    await app.flush()
    expect(app.top().view.title).toBe('商品搜索')
    expect(custom.view).toMatchObject({ title: '夏日专场', frontColor: '#ffffff', backgroundColor: '#2bae67' })
  })

  it('asks for page 0 without a pageId and shares the home path', async () => {
    // The query holds no pageId, so load() asks for page 0. The shared path ends in a bare "?"
    // because there are no share parameters to add here, and `from` is not carried over.
    await openCustom([], { params: { share_title: '分享标题' } }, { from: 'x' })
    expect(sentTo(app.fake, 'page/detail').map((p) => p.pageId)).toEqual(['0'])
    expect(app.top().shareHandler?.('menu')).toEqual({ title: '分享标题', path: '/pages/index/index?' })
  })
})

describe('Page widget list', () => {
  describe('draws the widgets down to the first picture alone, and the rest', () => {
    // The notice has no picture, so the banner holds the first one, and the blank and the rich
    // text below it are what has to wait.
    const LAYOUT = [
      { type: 'notice', style: {}, params: { text: '今日特惠' } },
      { type: 'banner', style: {}, params: {}, data: [{ imgUrl: '/b1.png' }, { imgUrl: '/b2.png' }] },
      { type: 'blank', style: { height: 30 } },
      { type: 'richText', style: {}, params: { content: '<p>欢迎光临</p>' } },
    ]
    const ALL = ['notice', 'banner', 'blank', 'richText']

    it.each(['load', 'error'])('once the frame after that picture has settled is painted (%s)', async (event) => {
      // Frame callbacks are collected instead of run, so the test decides when a frame happens.
      // push returns the new length, which serves as the frame handle.
      const frames: FrameRequestCallback[] = []
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
      await openCustom(LAYOUT)
      expect(widgets()).toEqual(['notice', 'banner'])
      const first = app.screen().find('[data-widget="banner"] img')
      expect(first.attributes('src')).toBe('/b1.png')
      first.element.dispatchEvent(new Event(event))
      await app.flush()
      // The picture has settled, but no frame has run yet, so the rest must still be held back.
      expect(widgets()).toEqual(['notice', 'banner'])
      // the frame callback itself comes before the paint: the rest is not built in it
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      // The timers are faked before this because afterNextPaint queues its zero-delay timer inside
      // the frame callback. splice(0) empties the list first, so a frame asked for meanwhile is
      // not run in the same pass.
      frames.splice(0).forEach((frame) => frame(0))
      await app.flush()
      expect(widgets()).toEqual(['notice', 'banner'])
      // Moving the clock by 0 ms is enough to fire the zero-delay timer, which stands for the task
      // after the paint.
      vi.advanceTimersByTime(0)
      vi.useRealTimers()
      await app.flush()
      expect(widgets()).toEqual(ALL)
      vi.restoreAllMocks()
    })

    it('after a while when the picture does not come', async () => {
      // Must come before mounting: the wait starts when the screen is mounted, and a timer set on
      // the real clock would not move with the advance below.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await openCustom(LAYOUT)
      expect(widgets()).toEqual(['notice', 'banner'])
      // 1000 is REST_WAIT_MS. No load or error event is sent in this test, so it is the wait
      // running out that lets the rest through.
      vi.advanceTimersByTime(1000)
      await app.flush()
      expect(widgets()).toEqual(ALL)
      vi.useRealTimers()
    })
  })

  it('draws the items in order and skips an unknown type', async () => {
    await openCustom([
      { type: 'notice', style: {}, params: { text: '今日特惠' } },
      { type: 'countdown', style: {}, params: { text: '不该出现' } },
      { type: 'blank', style: { height: 30 } },
      { type: 'toString' },
      { type: 'richText', style: { paddingTop: 8, paddingLeft: 12 }, params: { content: '<p>欢迎光临</p>' } },
    ])
    // "toString" is an unknown type that nevertheless exists on every plain object by inheritance.
    // A bare lookup by type would find that function, so the widget choice has to tell its own
    // entries from inherited ones.
    expect(widgets()).toEqual(['notice', 'blank', 'richText'])
    expect(app.text()).toContain('今日特惠')
    expect(app.text()).toContain('欢迎光临')
    expect(app.text()).not.toContain('不该出现')
  })

  // the sanitising itself is checked in the browser journey: DOMPurify does not sanitise under happy-dom
  it('draws rich text inside its padding and background', async () => {
    await openCustom([{ type: 'richText', style: { paddingTop: 8, paddingLeft: 12, background: '#fafafa' }, params: { content: '<p>文<img src="x.png"></p>' } }])
    const block = app.screen().find('[data-widget="richText"]')
    expect(block.find('img').attributes('src')).toBe('x.png')
    // paddingTop serves top and bottom, paddingLeft serves left and right: 8 and 12 become "8px
    // 12px".
    expect((block.element as HTMLElement).style.padding).toBe('8px 12px')
    expect((block.element as HTMLElement).style.background).toContain('#fafafa')
  })
})

describe('Goods widget cards', () => {
  // Each row gives a label, style changes, goods changes, texts that must appear and texts that
  // must not. The one-column card uses the half-width "¥" and the two-column card the full-width
  // "￥", so the sign also tells which card was drawn.
  it.each([
    ['all parts, column 2', { column: 2 }, {}, ['好茶', '￥8.80', '￥12.00'], ['新鲜', '已售']],
    ['column 1 with selling point and sales', { column: 1, show: ['goodsName', 'sellingPoint', 'goodsSales', 'goodsPrice', 'linePrice'] }, {}, ['好茶', '新鲜', '已售12件', '¥8.80', '¥12.00'], ['￥']],
    ['line price 0.00', { column: 2 }, { line_price_min: '0.00' }, ['￥8.80'], ['￥0.00']],
    ['show without goodsPrice', { show: ['goodsName', 'linePrice'] }, {}, ['好茶', '￥12.00'], ['8.80']],
    ['show without goodsName', { show: ['goodsPrice'] }, {}, ['￥8.80'], ['好茶']],
  ])('%s', async (_, style, goods, shown, hidden) => {
    await openCustom([goodsItem(style, [{ ...GOODS, ...goods }])])
    // Whitespace is removed so that a sign and an amount drawn in separate elements still read as
    // one text, such as "￥8.80".
    const text = app.screen().find('[data-widget="goods"]').text().replace(/\s+/g, '')
    for (const t of shown) expect(text).toContain(t)
    for (const t of hidden) expect(text).not.toContain(t)
  })

  it('shows the line price struck through', async () => {
    await openCustom([goodsItem({})])
    expect(app.screen().find('.price--line').text()).toBe('￥12.00')
  })

  it('lays out a slide row, a two-column waterfall, or a list', async () => {
    const four = [1, 2, 3, 4].map((id) => ({ ...GOODS, goods_id: id, goods_name: `茶${id}` }))
    // Three goods widgets, one for each arrangement. Both the second and the third have display
    // "list"; the column count alone makes one a waterfall and the other a list.
    await openCustom([goodsItem({ display: 'slide' }, four), goodsItem({ column: 2 }, four), goodsItem({ column: 3 }, four)])
    const [slide, waterfall, list] = app.screen().findAll('[data-widget="goods"]')
    expect(slide.findAll('.goods__slide .goods-card')).toHaveLength(4)
    const columns = waterfall.findAll('.goods__waterfall-column').map((c) => c.findAll('.goods-card__name').map((n) => n.text()))
    // Goods are dealt to the columns in turn: the first and third go left, the second and fourth
    // right.
    expect(columns).toEqual([
      ['茶1', '茶3'],
      ['茶2', '茶4'],
    ])
    expect(list.findAll('.goods__list .goods-card')).toHaveLength(4)
  })

  it('opens the goods detail with the goodsId', async () => {
    await openCustom([goodsItem({})])
    await app.tap('好茶')
    expect(app.route()).toBe('pages/goods/detail')
    // The id is the number 5 in the layout but a text once it has travelled through the address.
    expect(app.query()).toEqual({ goodsId: '5' })
  })

  it('a chosen tab lists its category from page 1 as a plain list, with its selected picture', async () => {
    const tabParams = [
      { imgUrl: '/t/a.png', selectImgUrl: '/t/a-on.png', category: 31, text: '绿茶' },
      { imgUrl: '/t/b.png', selectImgUrl: '/t/b-on.png', category: 32, text: '红茶' },
    ]
    await openCustom([goodsItem({ column: 2 }, [GOODS], { tab: 'true', tabParams, auto: { goodsSort: 'sales' } })])
    await app.tap('[aria-label="红茶"]')
    // The whole list of requests is compared, so this also shows that the goods in the layout were
    // drawn without asking for any. sortPrice goes out as "1" although the item's `auto` sets just
    // goodsSort.
    expect(sentTo(app.fake, 'goods/list')).toEqual([{ sortType: 'sales', sortPrice: '1', categoryId: '32', page: '1' }])
    const widget = app.screen().find('[data-widget="goods"]')
    // The scripted answer for category 32 is goods 32, so this name proves the new list replaced
    // the layout's own goods.
    expect(widget.text()).toContain('商品32')
    expect(widget.text()).not.toContain('好茶')
    expect(widget.find('.goods__waterfall').exists()).toBe(false)
    // The first tab keeps its plain picture and the tapped second one switches to selectImgUrl.
    expect(widget.findAll('.goods__tab img').map((i) => i.attributes('src'))).toEqual(['/t/a.png', '/t/b-on.png'])
  })

  it('hides the tab strip unless params.tab is the text "true"', async () => {
    // Here `tab` is the boolean true, which must not count: the strip is tied to the text "true"
    // even when tabParams has entries.
    await openCustom([goodsItem({}, [GOODS], { tab: true, tabParams: [{ imgUrl: '/t/a.png', category: 1 }] })])
    expect(app.screen().find('.goods__tabs').exists()).toBe(false)
  })

  it('never pages on a custom page, and lets go of the event when the screen closes', async () => {
    const before = listenerCount('onReachBottom')
    // A single goods group is the case where reachBOf answers "10", yet reaching the bottom of
    // this screen must still send no "goods/list" request.
    await openCustom([goodsItem({})])
    emit('onReachBottom')
    await app.flush()
    expect(sentTo(app.fake, 'goods/list')).toHaveLength(0)
    expect(listenerCount('onReachBottom')).toBe(before)
  })
})

describe('links and layouts of the other widgets', () => {
  // articleId is a number here and is expected back as the text "9" after the navigation.
  const PAGE_LINK = { type: 'PAGE', param: { path: 'pages/article/detail', query: { articleId: 9 } } }

  it.each([
    ['a notice', { type: 'notice', style: {}, params: { text: '公告', link: PAGE_LINK } }, '公告'],
    ['a navigation entry', { type: 'navBar', style: {}, data: [{ text: '资讯', imgUrl: '/i.png', link: PAGE_LINK }] }, '资讯'],
  ])('%s opens a PAGE link', async (_, item, text) => {
    await openCustom([item])
    await app.tap(text)
    expect(app.route()).toBe('pages/article/detail')
    expect(app.query()).toEqual({ articleId: '9' })
  })

  it('a link of another type opens nothing', async () => {
    // The path is a valid one, so what keeps the screen in place is the link's type alone.
    await openCustom([{ type: 'navBar', style: {}, data: [{ text: '外链', link: { type: 'URL', param: { path: 'pages/article/detail' } } }] }])
    await app.tap('外链')
    expect(app.route()).toBe('pages/custom/index')
  })

  // 3, 4 and 5 are drawn as given; 9 falls back to 4.
  it.each([
    [3, 3],
    [4, 4],
    [5, 5],
    [9, 4],
  ])('navigation entries stand %s to a row (drawn %s)', async (rowsNum, drawn) => {
    await openCustom([{ type: 'navBar', style: { rowsNum }, data: [{ text: 'a' }] }])
    expect((app.screen().find('.nav-bar').element as HTMLElement).style.gridTemplateColumns).toBe(`repeat(${drawn}, 1fr)`)
  })

  it.each(['round', 'square', 'rectangle'])('banner dots are %s', async (btnShape) => {
    await openCustom([{ type: 'banner', style: { btnShape, btnColor: '#ff0742' }, params: {}, data: [{ imgUrl: '/b1.png' }, { imgUrl: '/b2.png' }] }])
    const dots = app.screen().findAll('.banner__dot')
    expect(dots).toHaveLength(2)
    expect(dots[0].classes()).toContain(`banner__dot--${btnShape}`)
  })

  it('asks for the first banner picture ahead of the rest, the others only once it is painted and as they slide in', async () => {
    await openCustom([{ type: 'banner', style: {}, params: {}, data: [{ imgUrl: '/b1.png' }, { imgUrl: '/b2.png' }] }])
    const pictures = () => app.screen().findAll('.banner__picture')
    // The second picture has no src at all yet, so nothing can be fetched for it; lazy loading
    // alone would leave that choice to the browser.
    expect(pictures().map((p) => [p.attributes('src'), p.attributes('loading'), p.attributes('fetchpriority')])).toEqual([
      ['/b1.png', 'eager', 'high'],
      [undefined, 'lazy', 'auto'],
    ])
    pictures()[0].element.dispatchEvent(new Event('load'))
    await app.flush()
    // The real clock runs here, so the check is repeated until it holds. The 300 ms limit stays
    // well below REST_WAIT_MS, so a wait of that length running out could not pass for the painted
    // picture.
    await vi.waitFor(() => expect(pictures().map((p) => p.attributes('src'))).toEqual(['/b1.png', '/b2.png']), { timeout: 300 })
  })

  // A positive layout is used directly as the number of columns, even when there are fewer
  // pictures than columns.
  it.each([
    [2, 'repeat(2, 1fr)'],
    [5, 'repeat(5, 1fr)'],
  ])('a window with layout %s has equal columns', async (layout, columns) => {
    await openCustom([{ type: 'window', style: { layout }, data: [{ imgUrl: '/w1.png' }, { imgUrl: '/w2.png' }] }])
    expect((app.screen().find('.window').element as HTMLElement).style.gridTemplateColumns).toBe(columns)
  })

  it('a window with layout -1 draws the half-height box of four pictures', async () => {
    // Five pictures go in and four cells come out: the box has a fixed number of places and the
    // extra picture is dropped.
    await openCustom([{ type: 'window', style: { layout: -1 }, data: [1, 2, 3, 4, 5].map((n) => ({ imgUrl: `/w${n}.png` })) }])
    expect(app.screen().find('.window').classes()).toContain('window--box')
    expect(app.screen().findAll('.window__cell')).toHaveLength(4)
  })

  it('an article entry opens its detail; layout 20 spans the width', async () => {
    await openCustom([{ type: 'article', params: {}, data: [{ article_id: 3, title: '春茶上新', show_type: 20, image_url: '/a.png' }, { article_id: 4, title: '冬储', show_type: 10 }] }])
    // Picks from each entry the class that ends in "--" and digits, which carries show_type: 20
    // gives "article__entry--20".
    expect(app.screen().findAll('.article__entry').map((e) => e.classes().find((c) => /--\d+$/.test(c)))).toEqual(['article__entry--20', 'article__entry--10'])
    await app.tap('春茶上新')
    expect(app.query()).toEqual({ articleId: '3' })
  })

  it.each([
    ['calls once the call is confirmed', true, ['400-800-1234']],
    ['calls nobody when the sheet is dismissed', false, []],
  ])('the service icon asks first: %s', async (_case, confirm, calls) => {
    await openCustom([{ type: 'service', style: {}, params: { type: 'phone', phone_num: '400-800-1234' } }])
    await app.tap('[aria-label="联系客服"]')
    // The tap alone must not dial; it just opens the sheet.
    expect(app.fake.calls).toEqual([])
    const [sheet] = app.fake.actionSheets
    expect(sheet.itemList).toEqual(['拨打客服电话 400-800-1234'])
    // Index 0 is the sheet's single entry, the call itself. Cancelling must leave the list of
    // calls empty.
    if (confirm) sheet.choose(0)
    else sheet.cancel()
    await app.flush()
    expect(app.fake.calls).toEqual(calls)
  })

  it('a video shows its poster with one play button and no controls until tapped', async () => {
    await openCustom([{ type: 'video', style: {}, params: { videoUrl: '/v.mp4', poster: '/poster.png' } }])
    // There is no video element before the tap, so the poster and button stand in its place.
    expect(app.screen().find('video').exists()).toBe(false)
    expect(app.screen().find('.videos__poster img').attributes('src')).toBe('/poster.png')
    await app.tap('[aria-label="播放视频"]')
    const video = app.screen().find('video')
    // A boolean attribute without a value reads as an empty text, so `controls: ''` means the
    // controls are on.
    expect(video.attributes()).toMatchObject({ src: '/v.mp4', controls: '' })
    expect(app.screen().find('[aria-label="播放视频"]').exists()).toBe(false)
  })
})
