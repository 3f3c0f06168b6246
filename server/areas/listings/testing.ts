// For the listings' tests: every page of a list, in order.
import type { Json, TestApp } from '../../testing/index.ts'

export async function allPages(d: TestApp, path: string, body: Json = {}, token?: string): Promise<Json[]> {
  const items: Json[] = []
  for (let page = 1; ; page++) {
    const { data } = await d.post(path, { page, ...body }, token)
    items.push(...data.list.data)
    if (page >= data.list.last_page) return items
  }
}
