// The floor the routes are measured against: Vue, the kit's two bars and a grid of ten
// pictures (the app's own, copied in by the bench). A tap on a picture asks the page's
// server for a goods answer (the app's, copied too) and draws its name; a tap on a tab
// draws that tab's list, which needs nothing from the server.
import { createApp, h, ref } from 'vue'
import { NavBar, Tabbar, TabbarItem } from 'vant'
import { FLOOR_DETAIL, FLOOR_PICTURES, floorPicture } from './content'

const TABS: Array<[string, string]> = [
  ['wap-home-o', '首页'],
  ['shop-o', '分类'],
  ['cart-o', '购物车'],
  ['user-o', '我的'],
]
const rows = Array.from({ length: 20 }, (_, i) => `第 ${i + 1} 行`)
const cards = Array.from({ length: FLOOR_PICTURES }, (_, i) => ({ src: `./${floorPicture(i + 1)}`, name: `商品 ${i + 1}` }))

createApp({
  setup() {
    const active = ref(0)
    const detail = ref<string | null>(null)
    async function open(): Promise<void> {
      const answer = (await (await fetch(`./${FLOOR_DETAIL}`)).json()) as { data: { detail: { goods_name: string } } }
      detail.value = answer.data.detail.goods_name
    }
    const home = () =>
      h('div', { class: 'floor-grid' }, cards.map((c, i) =>
        h('div', { key: c.src, class: 'floor-card', role: 'link', tabindex: 0, onClick: open }, [
          h('img', { src: c.src, alt: '', width: 300, height: 300, fetchpriority: i < 2 ? 'high' : undefined }),
          h('span', c.name),
        ]),
      ))
    const list = () => h('ul', { class: 'floor-rows' }, rows.map((row) => h('li', { key: row }, row)))
    return () =>
      h('div', { class: 'floor' }, [
        h(NavBar, { title: detail.value === null ? 'Lanterra' : '商品详情', leftArrow: detail.value !== null, onClickLeft: () => (detail.value = null) }),
        h('main', detail.value !== null ? [h('h1', { class: 'floor-detail__name' }, detail.value)] : active.value === 0 ? [home()] : [list()]),
        h(
          Tabbar,
          { modelValue: active.value, fixed: false, activeColor: '#1466c2', 'onUpdate:modelValue': (v: number) => ((active.value = v), (detail.value = null)) },
          () => TABS.map(([icon, name]) => h(TabbarItem, { icon, key: name }, () => name)),
        ),
      ])
  },
}).mount('#app')
