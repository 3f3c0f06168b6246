// Fetching a page-builder layout, shared by the home and custom screens.
import { computed, ref, shallowRef } from 'vue'
import { detail } from '@/api/page'
import { useLoad } from '@/composables/useLoad'
import type { ShareContent } from '@/platform'
import { getShareUrlParams } from '@/utils/navigation'
import type { PageItem, PageSettings } from './types'

const GOODS_GROUP = '商品组'

/** The goods group: the one goods widget that lists by its own query, and so may page. */
export function isGoodsGroup(item: PageItem): boolean {
  return item?.type === 'goods' && typeof item.name === 'string' && item.name.includes(GOODS_GROUP)
}

/** "10" lets the goods group page: only when the layout holds exactly one. */
export function reachBOf(items: PageItem[]): '10' | '20' {
  const groups = items.filter((item) => typeof item?.name === 'string' && item.name.includes(GOODS_GROUP)).length
  return groups === 1 ? '10' : '20'
}

export function usePageLayout() {
  const page = shallowRef<PageSettings>({})
  const items = shallowRef<PageItem[]>([])
  /** changes with every layout that arrives, so the widgets start afresh */
  const version = ref(0)
  const layout = useLoad((pageId: string | number | undefined) => detail(pageId === undefined || pageId === '' ? 0 : pageId), {
    onData(res) {
      const data = res.data?.pageData
      page.value = data?.page ?? {}
      items.value = Array.isArray(data?.items) ? data.items : []
      version.value++
    },
  })
  /** why no layout could be shown: only while none has arrived yet */
  const failure = computed(() => (version.value ? undefined : layout.failure.value))

  /** Resolves with the layout, or undefined when it could not be fetched (the old one stays) or a newer load was asked. */
  async function load(pageId: string | number | undefined): Promise<PageSettings | undefined> {
    return (await layout.load(pageId)) ? page.value : undefined
  }

  /** What sharing the page sends: its share title and the home address. */
  function share(): ShareContent {
    return { title: page.value.params?.share_title ?? '', path: `/pages/index/index?${getShareUrlParams()}` }
  }

  return { page, items, version, failure, load, share }
}
