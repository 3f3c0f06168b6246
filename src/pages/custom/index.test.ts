/*
 * Mounts a custom page whose layout request fails at first and succeeds on the retry, to check the
 * failure notice, its single toast and the recovery.
 */
import { describe, expect, it } from 'vitest'
// loaded up front so the first mount does not wait on the screen's transform
import './index.vue'
import { mountScreen } from '@/testing/mount'
import { offline, ok, scripted, sentTo } from '@/testing/backend'

const LAYOUT = ok({
  pageData: {
    page: { params: { title: '春季专场' } },
    items: [{ name: '公告', type: 'notice', params: { text: '满99包邮' }, style: {} }],
  },
})

describe('custom page', () => {
  it('says its layout failed offline, tells it once, and a retry asks for the same page and shows it', async () => {
    let down = true
    const app = await mountScreen('pages/custom/index', { pageId: '3' }, (fake) => scripted(fake, { 'page/detail': () => (down ? offline : LAYOUT) }))
    expect(app.text()).toContain('加载失败')
    // Exact equality: a second toast for the same failure would break it.
    expect(await app.toasts()).toEqual(['offline'])

    down = false
    await app.tap('重新加载')
    // The retry must reuse the pageId the screen was opened with.
    expect(sentTo(app.fake, 'page/detail').map((p) => p.pageId)).toEqual(['3', '3'])
    expect(app.text()).not.toContain('加载失败')
    // The bar title comes from the layout's page params.
    expect(app.top().view.title).toBe('春季专场')
  })
})
