/*
 * Mounts WebFrame on a fake platform and checks which addresses land in an iframe, with what
 * sandbox, and which show a message instead. The second group also gives the platform's webview a
 * `present`: a partner page then goes there and no iframe is drawn, while an own page or a refused
 * address is not handed over. In both groups canOpen accepts just the partner prefix and has to be
 * replaced before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform } from '@/testing/fake'
import WebFrame from './WebFrame.vue'

beforeEach(() => {
  const fake = installFakePlatform()
  fake.webview.canOpen = (url) => url.startsWith('https://partner.example/')
})

describe('web frame', () => {
  // Rows with framed false carry no sandbox, as there is no iframe to read it from; their check is
  // the message text.
  it.each([
    { src: '/index.php?s=/api/user/agreement', framed: true, sandbox: 'allow-popups' },
    { src: 'https://partner.example/fuel', framed: true, sandbox: 'allow-scripts allow-same-origin allow-popups allow-forms' },
    { src: 'https://evil.example/', framed: false },
    { src: '//evil.example/', framed: false },
    { src: '/\\evil.example/', framed: false },
    { src: 'javascript:alert(1)', framed: false },
    // the URL parser drops tabs and newlines: these are "//evil.example/" once read
    { src: '/\t/evil.example/', framed: false },
    { src: '/\n/evil.example/', framed: false },
    { src: ' //evil.example/', framed: false },
    { src: '', framed: false },
    // the app's own origin written out is still its own page: no scripts
    { src: `${new URL(document.baseURI).origin}/partner/car/washcar/home`, framed: true, sandbox: 'allow-popups' },
  ])('$src framed: $framed', ({ src, framed, sandbox }) => {
    const wrapper = mount(WebFrame, { props: { src, title: '用户协议' } })
    const frame = wrapper.find('iframe')
    expect(frame.exists()).toBe(framed)
    if (framed) {
      // The attribute has to be the text as given: a relative address stays relative, not resolved
      // against the page's origin.
      expect(frame.attributes('src')).toBe(src)
      expect(frame.attributes('sandbox')).toBe(sandbox)
    } else {
      expect(wrapper.text()).toContain('该页面暂时无法打开')
    }
  })
})

describe('web frame on a phone', () => {
  it('another site\'s page opens in the in-app browser, and closing it closes the screen', async () => {
    const fake = installFakePlatform()
    fake.webview.canOpen = (url) => url.startsWith('https://partner.example/')
    // Holds the resolver of the promise `present` returns, so calling it plays the user closing
    // the in-app browser. Until then that promise stays pending.
    let close: () => void = () => {}
    const presented: string[] = []
    fake.webview.present = (url) => {
      presented.push(url)
      return new Promise((resolve) => (close = resolve))
    }
    fake.navigator.navigateBack = vi.fn()
    const wrapper = mount(WebFrame, { props: { src: 'https://partner.example/fuel', progress: '#f00' } })
    // Nothing is awaited between mounting and this check, so `present` has to be called during the
    // mount itself.
    expect(presented).toEqual(['https://partner.example/fuel'])
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('[role="progressbar"]').exists()).toBe(false)
    close()
    // Going back hangs on the promise just resolved, so its callbacks must run before the count is
    // read.
    await flushPromises()
    expect(fake.navigator.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each(['/index.php?s=/api/user/agreement', 'https://evil.example/'])('%s is not handed to the in-app browser', (src) => {
    const fake = installFakePlatform()
    fake.webview.canOpen = (url) => url.startsWith('https://partner.example/')
    fake.webview.present = vi.fn(async () => {})
    mount(WebFrame, { props: { src } })
    expect(fake.webview.present).not.toHaveBeenCalled()
  })
})
