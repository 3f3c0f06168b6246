// The app's page carries the public answers its first screens ask for, and the
// pictures those screens paint first, so a phone on a slow line draws them without
// waiting for further round trips. The app uses each answer once,
// for exactly its address; anything else goes to the network as before.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { RECOMMEND_CATEGORY } from './areas/catalogue/codes.ts'
import { FIRST_ANSWERS_ID, postKey } from '../contract/first-answers.ts'
import { HOUSE_KIND } from '../contract/housing.ts'

const API = '/index.php?s=/api/'
const HOME = ['', 'pages/index/index']
const RECOMMENDED_SHOWN_BY = ['pages/cart/index', 'pages/user/index']
const SETTINGS = `${API}setting/data`

type Answer = { status?: number; data?: unknown }
type Loose = Record<string, unknown>

interface FirstAnswer {
  /** the address exactly as the app's request client builds it */
  url: string
  /** for a list read by POST: the fields exactly as the screen sends them */
  posted?: Loose
  /** the routes whose first paint is a picture of this answer */
  routes?: string[]
  /** `earlier` gives the data of an answer listed before this one */
  pictures?(data: Loose, earlier: (url: string) => Loose | undefined): unknown[]
}

const FIRST_ANSWERS: FirstAnswer[] = [
  { url: `${API}page/detail&pageId=0`, routes: HOME, pictures: (data) => firstLayoutPicture(data) },
  // the category screen's layout setting; read by other screens too
  { url: SETTINGS },
  { url: `${API}category/list`, routes: ['pages/category/index'], pictures: firstCategoryPictures },
  {
    url: `${API}goods/list&sortType=all&sortPrice=0&categoryId=${RECOMMEND_CATEGORY}&goodsName=&page=1`,
    routes: RECOMMENDED_SHOWN_BY,
    // the first row of the two-column grid
    pictures: (data) => list((data.list as Loose | undefined)?.data).slice(0, 2).map((g) => g.goods_image),
  },
  {
    // houses for sale, newest first: the houses screen's first page before a position is known
    url: `${API}message.houses.index/list`,
    posted: { page: 1, type: HOUSE_KIND.SALE, house_type: '', acreage: '', price: '', fitment: '', latitude: '', longitude: '' },
    routes: ['pages/room/room'],
    // the first two cards, each by its first picture
    pictures: (data) => list((data.list as Loose | undefined)?.data).slice(0, 2).map((h) => (Array.isArray(h.images) ? h.images[0] : undefined)),
  },
]

// pictures written in a screen itself, painted first there (the benefits mall's car services)
const FIXED_PICTURES: Record<string, string[]> = {
  'pages/xindex/index': ['/static/img/oil.png', '/pictures/partner/car-wash.svg', '/pictures/partner/car-inspect.svg', '/pictures/partner/car-violation.svg'],
}

const list = (value: unknown): Loose[] => (Array.isArray(value) ? value.filter((v): v is Loose => !!v && typeof v === 'object') : [])

/** The first picture of the first banner or picture widget of a layout. */
function firstLayoutPicture(data: Loose): unknown[] {
  const items = list((data.pageData as Loose | undefined)?.items)
  const widget = items.find((item) => item.type === 'banner' || item.type === 'image')
  const first = list(widget?.data)[0]
  return first ? [first.imgUrl] : []
}

/** The first row of the category screen in the layout the shop's setting picks. */
function firstCategoryPictures(data: Loose, earlier: (url: string) => Loose | undefined): unknown[] {
  const template = (earlier(SETTINGS)?.setting as Loose | undefined)?.page_category_template as Loose | undefined
  const style = Number(template?.style)
  const top = list(data.list)
  const imageOf = (c: Loose) => (c.image as Loose | undefined)?.preview_url
  // 10 and 11: one column of first-level pictures; 20: three to a row of the first one's children
  if (style === 10 || style === 11) return top.slice(0, 1).map(imageOf)
  if (style === 20) return list(top[0]?.children).slice(0, 3).map(imageOf)
  return []
}


/** Only our own pictures are asked for early, by their path (some answers give them whole, on the page's host). */
function ownPath(value: unknown, host: string | undefined): string | undefined {
  if (typeof value !== 'string') return undefined
  let path = value
  if (/^https?:\/\//i.test(value)) {
    const url = URL.canParse(value) ? new URL(value) : undefined
    if (!url || url.host !== host) return undefined
    path = url.pathname + url.search
  }
  return /^\/[a-z0-9]/i.test(path) && path.length <= 200 ? path : undefined
}

/** JSON that cannot close its script element or start markup, whatever the texts in it. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
}

// Runs in the page before the app: asks for the current route's first pictures at once.
const PRELOAD_SCRIPT = `(function(){try{var d=JSON.parse(document.getElementById('${FIRST_ANSWERS_ID}').textContent).pictures||{};` +
  `var r=location.hash.replace(/^#\\/?/,'').split('?')[0];(d[r]||[]).forEach(function(u){var l=document.createElement('link');` +
  `l.rel='preload';l.as='image';l.href=u;l.setAttribute('fetchpriority','high');document.head.appendChild(l)})}catch(e){}})()`

/** The answers as the page's own host would give them (a picture's whole address names it). */
export async function collectFirstAnswers(app: FastifyInstance, host?: string): Promise<{ answers: Record<string, unknown>; pictures: Record<string, string[]> }> {
  const answers: Record<string, unknown> = {}
  const pictures: Record<string, string[]> = { ...FIXED_PICTURES }
  for (const first of FIRST_ANSWERS) {
    const headers = host ? { host } : {}
    const res = await app.inject(first.posted ? { method: 'POST', url: first.url, headers, payload: first.posted } : { method: 'GET', url: first.url, headers })
    let body: Answer
    try {
      body = res.json<Answer>()
    } catch {
      continue
    }
    if (res.statusCode !== 200 || body.status !== 200) continue
    answers[(first.posted && postKey(first.url, first.posted)) || first.url] = body
    const dataOf = (url: string) => (answers[url] as Answer | undefined)?.data as Loose | undefined
    const shown = (first.pictures?.((body.data ?? {}) as Loose, dataOf) ?? []).flatMap((p) => ownPath(p, host) ?? [])
    for (const route of first.routes ?? []) pictures[route] = shown
  }
  return { answers, pictures }
}

/** The built page, with the first answers put in before its head closes. */
export function registerFirstPaint(app: FastifyInstance, distDir: string): void {
  const file = join(distDir, 'index.html')
  let cached: { mtimeMs: number; html: string } | undefined
  const template = (): string | undefined => {
    const mtimeMs = statSync(file, { throwIfNoEntry: false })?.mtimeMs
    if (mtimeMs === undefined) return undefined
    if (cached?.mtimeMs !== mtimeMs) cached = { mtimeMs, html: readFileSync(file, 'utf8') }
    return cached.html
  }
  const page = async (request: FastifyRequest, reply: FastifyReply) => {
    const html = template()
    if (html === undefined) return reply.callNotFound()
    const data = scriptJson(await collectFirstAnswers(app, request.host))
    const head = `<script type="application/json" id="${FIRST_ANSWERS_ID}">${data}</script><script>${PRELOAD_SCRIPT}</script>`
    // before the stylesheets: a script after one runs only once it has arrived
    const stylesheet = html.search(/<link\b[^>]*\brel=["']?stylesheet\b/i)
    const at = stylesheet >= 0 ? stylesheet : html.indexOf('</head>')
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(at < 0 ? html : html.slice(0, at) + head + html.slice(at))
  }
  app.get('/', page)
  app.get('/index.html', page)
}
