// The floor the routes are measured against: Vue, the kit's two bars and a
// static list, no data and no requests.
import { createApp, h, ref } from 'vue'
import { NavBar, Tabbar, TabbarItem } from 'vant'

const TABS: Array<[string, string]> = [
  ['home-o', '首页'],
  ['apps-o', '分类'],
  ['cart-o', '购物车'],
  ['user-o', '我的'],
]
const rows = Array.from({ length: 20 }, (_, i) => `第 ${i + 1} 行`)

createApp({
  setup() {
    const active = ref(0)
    return () => [
      h(NavBar, { title: 'Lanterra' }),
      h('main', { class: 'floor' }, [h('ul', rows.map((row) => h('li', { key: row }, row)))]),
      h(
        Tabbar,
        { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) },
        () => TABS.map(([icon, name]) => h(TabbarItem, { icon, key: name }, () => name)),
      ),
    ]
  },
}).mount('#app')
