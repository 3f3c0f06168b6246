// The texts a refusal shows the user, read from the source: what the backend answers
// (its refusal classes, the `message` of an answer or an input check, the input
// helpers' own refusal argument), what the partner answers, and the errors the app's
// requests and loads reject with. Template parts (`${…}`) are left out.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

export interface RefusalText {
  file: string
  line: number
  text: string
}

const LIT = String.raw`('(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|\`(?:[^\`\\]|\\.)*\`)`
const ARG = String.raw`[^,()]+`

const PATTERNS: RegExp[] = [
  // refusal classes: the message comes first
  new RegExp(String.raw`new (?:ShopError|PartnerRefusal|OperatorRefused|PaymentRefused|PartnerRejected|PartnerUnavailable)\(\s*${LIT}`, 'g'),
  // the app's partner errors and plain errors a screen's load may reject with
  new RegExp(String.raw`new PartnerError\(\s*${ARG},\s*${LIT}`, 'g'),
  // an answer's message, an input check's message, and a list check's two
  new RegExp(String.raw`\b(?:message|missing|empty|tooMany):\s*${LIT}`, 'g'),
  // the input helpers whose refusal is a positional argument
  new RegExp(String.raw`\b(?:fenInput|reasonInput|mobileInput)\(\s*${ARG},\s*${LIT}`, 'g'),
  new RegExp(String.raw`\bidInput\(\s*${ARG},\s*${LIT},\s*${LIT}`, 'g'),
  new RegExp(String.raw`\bchoiceInput\(\s*${ARG},\s*(?:\[[^\]]*\]|${ARG}),\s*${LIT}`, 'g'),
]

/** The app's own errors that a screen may show (its platform's internal errors are not texts). */
const APP_ERRORS = new RegExp(String.raw`new Error\(\s*${LIT}`, 'g')

const unquote = (literal: string) => literal.slice(1, -1).replace(/\$\{[^}]*\}/g, '')

function filesUnder(root: string, dir: string, skip: (path: string) => boolean): string[] {
  const full = join(root, dir)
  return readdirSync(full).flatMap((name) => {
    const path = join(full, name)
    const rel = relative(root, path)
    if (skip(rel)) return []
    if (statSync(path).isDirectory()) return filesUnder(root, rel, skip)
    return /\.(ts|vue)$/.test(name) && !/\.(test|spec)\.ts$/.test(name) ? [rel] : []
  })
}

/** Every refusal text in one source text. */
export function refusalTexts(file: string, source: string, options: { appErrors?: boolean } = {}): RefusalText[] {
  const found: RefusalText[] = []
  const patterns = options.appErrors ? [...PATTERNS, APP_ERRORS] : PATTERNS
  for (const pattern of patterns) {
    for (const m of source.matchAll(pattern)) {
      const literals = m.slice(1).filter((g): g is string => g !== undefined)
      // idInput's first literal is the field's name; the refusal is the last
      const text = unquote(literals[literals.length - 1])
      // an empty text, and the envelope's word for an accepted answer, refuse nothing
      if (text.trim() === '' || text === 'success') continue
      found.push({ file, line: source.slice(0, m.index).split('\n').length, text })
    }
  }
  return found
}

/** The refusal texts of the backend, the contract and the app (tests, test kits and the platform's internals left out). */
export function projectRefusals(root: string): RefusalText[] {
  const skip = (rel: string) => /(^|\/)(testing|node_modules)(\/|$)/.test(rel)
  const server = [...filesUnder(root, 'server', skip), ...filesUnder(root, 'contract', skip)]
  const app = filesUnder(root, 'src', (rel) => skip(rel) || rel.startsWith('src/platform/'))
  return [
    ...server.flatMap((f) => refusalTexts(f, readFileSync(join(root, f), 'utf8'))),
    ...app.flatMap((f) => refusalTexts(f, readFileSync(join(root, f), 'utf8'), { appErrors: true })),
  ]
}

const CJK = /[\u4e00-\u9fff]/
// two Latin words side by side: an English phrase, not a field name or a format (JPG、PNG)
const ENGLISH_PHRASE = /[A-Za-z]{2,}[ \t]+[A-Za-z]{2,}/

/** Whether a user reads the text as Chinese: some Chinese, and no English phrase. */
export const isChinese = (text: string) => CJK.test(text) && !ENGLISH_PHRASE.test(text)
