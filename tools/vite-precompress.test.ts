/*
 * Checks the choice of files to pack and the packing itself by calling the plugin's two helpers
 * directly, without running a build or writing to disk.
 */
import { brotliDecompressSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { MIN_BYTES, packFile, toPack } from './vite-precompress'

describe('the packed copies of the build', () => {
  it('are made for scripts, stylesheets and drawings worth packing, not for pictures, fonts or the page', () => {
    // Exactly at the threshold still counts as worth packing, one byte less does not. The font,
    // picture and page are well above it, so only their extensions can rule them out.
    const big = MIN_BYTES
    const files = [
      { fileName: 'assets/vue-a1.js', bytes: big },
      { fileName: 'assets/main-b2.css', bytes: big * 8 },
      { fileName: 'assets/logo-c3.svg', bytes: big },
      { fileName: 'assets/tiny-d4.js', bytes: big - 1 },
      { fileName: 'assets/vant-icon-e5.woff2', bytes: big * 6 },
      { fileName: 'static/tabbar/home.png', bytes: big * 2 },
      { fileName: 'index.html', bytes: big * 8 },
    ]
    expect(toPack(files)).toEqual(['assets/vue-a1.js', 'assets/main-b2.css', 'assets/logo-c3.svg'])
  })

  it('unpack to the file itself', async () => {
    const code = 'export const screens = ' + JSON.stringify(Array.from({ length: 200 }, (_, i) => `pages/screen-${i}`))
    const packed = await packFile(code)
    expect(packed.length).toBeLessThan(code.length / 4)
    expect(brotliDecompressSync(packed).toString()).toBe(code)
  })
})
