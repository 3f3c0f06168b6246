// Answers the page arrived with (the backend puts them in for the first screens):
// each serves the first GET of exactly its address, or the first POST of exactly its
// address and fields (a list read by POST), once, while the page is fresh.
// Without them, or after that, every request goes to the network.
import { FIRST_ANSWERS_ID, postKey } from '@contract/first-answers'

export { FIRST_ANSWERS_ID }

// a page kept open longer than this asks again rather than show old data
const FRESH_MS = 30_000

export interface FirstAnswers {
  /** the body for this address (and these POST fields), once; undefined when the page came without it */
  take(url: string, posted?: unknown): string | undefined
}

export function firstAnswers(doc: Document = document, now: () => number = () => performance.now()): FirstAnswers {
  let answers = read(doc)
  return {
    take(url, posted) {
      if (!answers) return undefined
      if (now() > FRESH_MS) {
        answers = undefined
        return undefined
      }
      const address = sameOriginKey(url, doc)
      const key = address === undefined || posted === undefined ? address : postKey(address, posted)
      if (key === undefined || !Object.hasOwn(answers, key)) return undefined
      const body = answers[key]
      delete answers[key]
      return JSON.stringify(body)
    },
  }
}

function read(doc: Document): Record<string, unknown> | undefined {
  const text = doc.getElementById(FIRST_ANSWERS_ID)?.textContent
  if (!text) return undefined
  try {
    const value = (JSON.parse(text) as { answers?: unknown }).answers
    return value && typeof value === 'object' && !Array.isArray(value) ? { ...(value as Record<string, unknown>) } : undefined
  } catch {
    return undefined
  }
}

function sameOriginKey(url: string, doc: Document): string | undefined {
  try {
    const target = new URL(url, doc.baseURI)
    return target.origin === new URL(doc.baseURI).origin ? target.pathname + target.search : undefined
  } catch {
    return undefined
  }
}
