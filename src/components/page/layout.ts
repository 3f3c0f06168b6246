// Fetching a page-builder layout, shared by the home and custom screens.
import { ref, shallowRef } from 'vue'
import { detail } from '@/api/page'
import type { ShareContent } from '@/platform'
import { getShareUrlParams } from '@/utils/app'
import type { RequestError } from '@/utils/request'
import type { PageItem, PageSettings } from './types'

const GOODS_GROUP = '商品组'

/** "10" lets the goods widgets page: only when the layout holds exactly one goods group. */
export function reachBOf(items: PageItem[]): '10' | '20' {
  const groups = items.filter((item) => typeof item?.name === 'string' && item.name.includes(GOODS_GROUP)).length
  return groups === 1 ? '10' : '20'
}

export function usePageLayout() {
  const page = shallowRef<PageSettings>({})
  const items = shallowRef<PageItem[]>([])
  /** changes with every layout that arrives, so the widgets start afresh */
  const version = ref(0)
  /** why no layout could be shown: set only while none has arrived yet */
  const failure = ref<string>()

  /** Resolves with the layout, or undefined when it could not be fetched (the old one stays). */
  async function load(pageId: string | number | undefined): Promise<PageSettings | undefined> {
    try {
      const res = await detail(pageId === undefined || pageId === '' ? 0 : pageId)
      const data = res.data?.pageData
      page.value = data?.page ?? {}
      items.value = Array.isArray(data?.items) ? data.items : []
      version.value++
      failure.value = undefined
      return page.value
    } catch (e) {
      // the request client has told the user why
      if (!version.value) failure.value = (e as RequestError)?.errMsg ?? ''
      return undefined
    }
  }

  /** What sharing the page sends: its share title and the home address. */
  function share(): ShareContent {
    return { title: page.value.params?.share_title ?? '', path: `/pages/index/index?${getShareUrlParams()}` }
  }

  return { page, items, version, failure, load, share }
}
