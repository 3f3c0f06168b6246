import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform } from '@/testing/fake'
import WebFrame from './WebFrame.vue'

beforeEach(() => {
  const fake = installFakePlatform()
  fake.webview.canOpen = (url) => url.startsWith('https://partner.example/')
})

describe('web frame', () => {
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
      expect(frame.attributes('src')).toBe(src)
      expect(frame.attributes('sandbox')).toBe(sandbox)
    } else {
      expect(wrapper.text()).toContain('该页面暂时无法打开')
    }
  })
})
