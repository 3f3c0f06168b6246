/*
 * Requests the app's page from an app built on a temporary folder and reads back the JSON script
 * put into it. Expected answers are mostly fetched from the same app by their own address rather
 * than written out here, so changed seed data does not break the comparison. Every test gets a
 * fresh folder and app, which lets tests rewrite the database or the built page freely.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildApp, type BuiltApp } from './app.ts'
import { testConfig } from './config.ts'

const PAGE = '<!doctype html><html><head><title>Lanterra</title></head><body><div id="app"></div></body></html>'
/**
 * These addresses double as keys into the answers, so they must match the server's strings
 * character for character, parameter order included.
 */
const HOME_LAYOUT = '/index.php?s=/api/page/detail&pageId=0'
const SETTINGS = '/index.php?s=/api/setting/data'
const CATEGORIES = '/index.php?s=/api/category/list'
const HOUSES = '/index.php?s=/api/message.houses.index/list'
/**
 * The server builds this key from RECOMMEND_CATEGORY; 921 is written out here, so a changed
 * constant shows up as a missing answer.
 */
const RECOMMENDED = '/index.php?s=/api/goods/list&sortType=all&sortPrice=0&categoryId=921&goodsName=&page=1'

let dist: string
let built: BuiltApp
beforeEach(async () => {
  dist = mkdtempSync(join(tmpdir(), 'lanterra-page-'))
  writeFileSync(join(dist, 'index.html'), PAGE)
  built = await buildApp(testConfig({ distDir: dist }))
})
afterEach(async () => {
  await built.app.close()
  rmSync(dist, { recursive: true, force: true })
})

type Category = { image: { preview_url: string }; children?: Category[] }

function firstAnswersOf(html: string): { answers: Record<string, { status: number; data: Record<string, never> }>; pictures: Record<string, string[]> } {
  const text = /<script type="application\/json" id="first-answers">(.*?)<\/script>/s.exec(html)?.[1]
  if (!text) throw new Error('the page carries no first answers')
  return JSON.parse(text)
}

describe('the page with its first answers', () => {
  it('carries the answers the home and cart tabs ask for first, and their first pictures', async () => {
    const res = await built.app.inject({ url: '/' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.body.startsWith('<!doctype html><html><head><title>Lanterra</title>')).toBe(true)
    const { answers, pictures } = firstAnswersOf(res.body)
    for (const url of [HOME_LAYOUT, RECOMMENDED, CATEGORIES, SETTINGS]) {
      expect(answers[url]).toEqual((await built.app.inject({ url })).json())
    }
    // The empty key is the route of an address without a hash, and it shares its pictures with the
    // index page.
    expect(pictures['']).toEqual(['/pictures/banner/1.svg'])
    expect(pictures['pages/index/index']).toEqual(pictures[''])
    const recommended = answers[RECOMMENDED].data.list as { data: Array<{ goods_image: string }> }
    expect(pictures['pages/cart/index']).toEqual(recommended.data.slice(0, 2).map((g) => g.goods_image))
    expect((await built.app.inject({ url: '/index.html' })).body).toContain('id="first-answers"')
  })

  // Layout 20 draws up to three children of the first category in a row; 10 and 11 draw one
  // first-level picture per row.
  it.each([
    [20, (top: Category[]) => top[0].children!.slice(0, 3)],
    [10, (top: Category[]) => top.slice(0, 1)],
    [11, (top: Category[]) => top.slice(0, 1)],
  ])('preloads the first row of the category screen in layout %i', async (style, firstRow) => {
    // The style reaches the picture choice through the settings answer, which has to be collected
    // before the category list.
    built.deps.db.prepare("UPDATE settings SET value = ? WHERE key = 'page_category_template'").run(JSON.stringify({ style }))
    const { answers, pictures } = firstAnswersOf((await built.app.inject({ url: '/' })).body)
    const top = answers[CATEGORIES].data.list as Category[]
    expect(pictures['pages/category/index']).toEqual(firstRow(top).map((c) => c.image.preview_url))
    // Two empty lists would be equal, so this makes sure a row was really compared.
    expect(pictures['pages/category/index'].length).toBeGreaterThan(0)
  })

  it('preloads the car services the benefits mall draws first', async () => {
    const { pictures } = firstAnswersOf((await built.app.inject({ url: '/' })).body)
    // the screen's own list, read from its source (the server does not load the app's modules)
    const menu = /export const CAR_MENU\b[\s\S]*?\n\]/.exec(readFileSync('src/pages/xindex/index/menu.ts', 'utf8'))?.[0] ?? ''
    // A leading slash is added where the source has none: static/img/a.png becomes
    // /static/img/a.png.
    const drawn = [...menu.matchAll(/image: '([^']+)'/g)].map((m) => m[1].replace(/^\/?/, '/'))
    // A pattern that no longer finds the menu gives an empty list and fails here, with a clearer
    // cause than the comparison below.
    expect(drawn).toHaveLength(4)
    expect(pictures['pages/xindex/index']).toEqual(drawn)
  })

  it('carries the houses screen’s first page, read by POST, and its first two pictures by path on the page’s host', async () => {
    // afterEach closes only the app held in built, so the first one is closed before it is
    // replaced.
    await built.app.close()
    built = await buildApp(testConfig({ distDir: dist, demoMember: true }))
    // A picture given by its whole address is kept only if its host equals the request's host, so
    // page and list are asked with the same one.
    const host = '127.0.0.1:8721'
    const fields = { page: 1, type: 10, house_type: '', acreage: '', price: '', fitment: '', latitude: '', longitude: '' }
    const { answers, pictures } = firstAnswersOf((await built.app.inject({ url: '/', headers: { host } })).body)
    // The key names the fields in alphabetical order, unlike the posted object, and keeps numbers
    // unquoted.
    const key = 'POST /index.php?s=/api/message.houses.index/list {"acreage":"","fitment":"","house_type":"","latitude":"","longitude":"","page":1,"price":"","type":10}'
    const real = (await built.app.inject({ method: 'POST', url: HOUSES, headers: { host }, payload: fields })).json()
    expect(real.data.list.data.length).toBeGreaterThan(1)
    expect(answers[key]).toEqual(real)
    // new URL throws on a bare path, so this also requires the list itself to give whole
    // addresses.
    const firstTwo = (real.data.list.data as Array<{ images: string[] }>).slice(0, 2).map((h) => new URL(h.images[0]).pathname)
    expect(firstTwo[0]).toMatch(/^\/pictures\//)
    expect(pictures['pages/room/room']).toEqual(firstTwo)
  })

  it('keeps a hostile goods name inside its script element', async () => {
    const first = (await built.app.inject({ url: RECOMMENDED })).json().data.list.data[0]
    const name = '</script><script>alert(1)</script><!-- & \u2028'
    built.deps.db.prepare('UPDATE goods SET goods_name = ? WHERE goods_id = ?').run(name, first.goods_id)
    const { body } = await built.app.inject({ url: '/' })
    expect(body).not.toContain('<script>alert(1)')
    expect(body).not.toContain('<!--')
    // The escapes belong to JSON, so parsing must give back the very same name.
    expect((firstAnswersOf(body).answers[RECOMMENDED].data.list as { data: Array<{ goods_name: string }> }).data[0].goods_name).toBe(name)
  })

  it('leaves out an answer that failed and asks no picture for it', async () => {
    // Without pages the layout request no longer gives a status of 200, and the collecting loop
    // skips it but goes on to the later answers.
    built.deps.db.prepare('DELETE FROM pages').run()
    const { answers, pictures } = firstAnswersOf((await built.app.inject({ url: '/' })).body)
    expect(Object.keys(answers)).not.toContain(HOME_LAYOUT)
    expect(pictures['pages/index/index']).toBeUndefined()
    expect(Object.keys(answers)).toContain(RECOMMENDED)
  })

  it('puts the answers and the picture script before the page’s stylesheets, so the script need not wait for them', async () => {
    // The module script stands before the stylesheet link, and the insertion point is the first
    // such link, so the expected order is module, answers, picture script, stylesheet. The answers
    // precede the picture script because it looks them up by id as it runs.
    writeFileSync(join(dist, 'index.html'), PAGE.replace('</head>', '<script type="module" src="/e.js"></script><link rel="stylesheet" href="/a.css"></head>'))
    const { body } = await built.app.inject({ url: '/' })
    const script = body.indexOf('<script>(function(){')
    expect(body.indexOf('<script type="module"')).toBeLessThan(body.indexOf('id="first-answers"'))
    expect(body.indexOf('id="first-answers"')).toBeLessThan(script)
    expect(script).toBeLessThan(body.indexOf('<link rel="stylesheet"'))
  })

  it('sends the page compressed when the browser accepts it', async () => {
    const res = await built.app.inject({ url: '/', headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.headers['content-encoding']).toBe('br')
  })

  it('answers 404 while the app is not built', async () => {
    // The file is looked up on each request, so removing it takes effect without a new app.
    rmSync(join(dist, 'index.html'))
    expect((await built.app.inject({ url: '/' })).statusCode).toBe(404)
  })
})
