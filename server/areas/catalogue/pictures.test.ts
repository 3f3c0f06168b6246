/*
 * Checks the picture route from outside: goods drawings, article covers, the video poster, the
 * intro clip and addresses that must not be found. Some tests read the `pictures` or `articles`
 * table for what the seed stored, others look at the SVG text that is sent. Together they fix the
 * caching headers, the escaping of captions and which addresses are served.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '../../testing/index.ts'

const kit = appPerTest()

describe('pictures', () => {
  it('serves a goods drawing as a small SVG that may be kept for a year', async () => {
    const goodsId = kit.goodsId('法式碎花连衣裙')
    const res = await kit.app.inject({ url: `/pictures/goods/${goodsId}.svg` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(res.headers['cache-control']).toContain('max-age=31536000')
    expect(res.body).toMatch(/^<svg /)
    expect(res.body).toContain('法式碎花连衣裙')
    expect(res.body.length).toBeLessThan(6000)
    // The handler compares the header with its etag as an exact string, so the value goes back as
    // received, quotes included.
    const again = await kit.app.inject({ url: `/pictures/goods/${goodsId}.svg`, headers: { 'if-none-match': String(res.headers.etag) } })
    expect(again.statusCode).toBe(304)
  })

  it.each([
    ['高腰阔腿牛仔裤', 'trousers'],
    ['云南高山蓝莓', 'berries'],
    ['海南贵妃芒果', 'mango'],
    ['烟台红富士苹果', 'fruit'],
  ])('draws %s as %s', (name, icon) => {
    const path = `/pictures/goods/${kit.goodsId(name)}.svg`
    // Read from the table because the icon is settled when the row is stored, before anything is
    // drawn.
    expect(kit.deps.db.prepare('SELECT icon FROM pictures WHERE path = ?').pluck().get(path)).toBe(icon)
  })

  it('draws article covers without a caption, since the list prints the title', async () => {
    const covers = kit.deps.db.prepare('SELECT image_url FROM articles').pluck().all() as string[]
    // Without covers the loop below would check nothing and pass.
    expect(covers.length).toBeGreaterThan(0)
    for (const url of covers) {
      const { body } = await kit.app.inject({ url })
      expect(body).toMatch(/^<svg /)
      expect(body).not.toContain('<text')
    }
  })

  it('leaves the middle of the video poster free for the player\'s play button', async () => {
    const { body } = await kit.app.inject({ url: '/pictures/poster/1.svg' })
    // The poster is listed with the icon 'none', which has to come out as an empty group.
    expect(body).toMatch(/<g [^>]*><\/g>/)
    expect(body).toContain('品质生活 从这里开始')
  })

  it('writes names with markup characters as text', async () => {
    // The made-up file name still fits the route's address pattern, so the request gets as far as
    // this row.
    kit.deps.db.prepare("INSERT INTO pictures (path, width, height, title, icon, hue) VALUES ('/pictures/goods/x.svg', 100, 100, '<b>&\"', 'cup', 10)").run()
    const { body } = await kit.app.inject({ url: '/pictures/goods/x.svg' })
    // Each markup character becomes a numeric reference: `<` is `&#60;`, `&` is `&#38;` and `"` is
    // `&#34;`.
    expect(body).toContain('&#60;b&#62;&#38;&#34;')
    expect(body).not.toContain('<b>')
  })

  it('serves the home page clip the layout points at', async () => {
    const res = await kit.app.inject({ url: '/pictures/video/intro.webm' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('video/webm')
    expect(res.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
  })

  // Each address fails differently: the first fits the pattern but has no row, the second still
  // contains its `%` signs and does not fit, the third does not end in `.svg`.
  it.each(['/pictures/goods/99999.svg', '/pictures/goods/..%2F..%2Fetc%2Fpasswd', '/pictures/goods/1.png'])('answers 404 for %s', async (url) => {
    expect((await kit.app.inject({ url })).statusCode).toBe(404)
  })
})
