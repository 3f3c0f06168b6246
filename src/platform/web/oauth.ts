// WeChat sign-in on the web: the demo backend's consent page stands in for the WeChat
// app. It opens in a sheet; the member picks an account and agrees or refuses, and the
// page sends the browser back to our callback page with a single-use code (or "false").
// The frame itself never moves on: a page it loaded would stay behind as a history
// entry of the app's, and the next "back" would spend itself there. Its form goes out
// from here instead, and the address it ends at is the answer.
// Only the backend knows which account a code names; the app just carries it along.
// A build without the demo's stand-ins has no WeChat sign-in and says so.
import { h } from 'vue'
import { Icon } from 'vant'
import { config } from '@/config'
import type { OAuthService } from '../types'
import { openSheet } from './bottom-sheet'
import { loginCancelled, loginInvalid, loginUnavailable, loginUnsupported, weixinProfile } from '../provider-sdk'

/** A static page of ours the consent page returns to; it only has to be on this origin. */
export const WEIXIN_CALLBACK = '/h5/weixin-callback.html'

export interface ConsentAnswer {
  code: string
  state: string
  /** the account name the member chose, when the page let us see it */
  nickName?: string
}

/** Shows the consent page; resolves with what it sent back, or null when the member closed it. */
export type OpenConsent = (url: string) => Promise<ConsentAnswer | null>

export interface OAuthOptions {
  /** the demo backend's consent page stands in (default: the build setting) */
  standIns?: boolean
  baseUrl?: string
  openConsent?: OpenConsent
  newState?: () => string
}

export function webOAuth(options: OAuthOptions = {}): OAuthService {
  if (!(options.standIns ?? config.devStandIns)) {
    return { login: () => Promise.reject(loginUnavailable()) }
  }
  const base = `${options.baseUrl ?? config.apiHost}/dev/oauth/weixin/authorize`
  const openConsent = options.openConsent ?? consentSheet
  const newState = options.newState ?? randomState
  let pending: ReturnType<OAuthService['login']> | null = null

  async function signIn(): ReturnType<OAuthService['login']> {
    const state = newState()
    const answer = await openConsent(`${base}?${new URLSearchParams({ redirect_uri: WEIXIN_CALLBACK, state })}`)
    if (!answer) throw loginCancelled()
    // an answer for another attempt (or forged) is not ours to use
    if (answer.state !== state || !answer.code) throw loginInvalid()
    return { code: answer.code, userInfo: weixinProfile(answer.nickName) }
  }

  return {
    login(provider) {
      if (provider !== 'weixin') return Promise.reject(loginUnsupported())
      // a second tap while the sheet is open waits for the same answer
      pending ??= signIn().finally(() => (pending = null))
      return pending
    },
  }
}

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** What a loaded frame tells us: the callback's answer, or nothing yet. */
export function readCallback(href: string): ConsentAnswer | null {
  const url = new URL(href)
  if (url.pathname !== WEIXIN_CALLBACK) return null
  return { code: url.searchParams.get('code') ?? '', state: url.searchParams.get('state') ?? '' }
}

/** The account the consent form has chosen, as its label reads (without the note in brackets). */
export function chosenName(doc: Document): string {
  const label = doc.querySelector('input[name="identity"]:checked')?.closest('label')?.textContent ?? ''
  return label.replace(/[（(].*$/, '').trim()
}

const STYLE = {
  sheet: 'height: 88%; display: flex; flex-direction: column; overflow: hidden',
  head: 'display: flex; align-items: center; justify-content: space-between; padding: 12px 16px; font-size: 16px; font-weight: 600; color: var(--app-text); border-bottom: 1px solid var(--app-border)',
  close: 'border: 0; background: none; padding: 4px; color: var(--app-text-secondary); cursor: pointer; line-height: 0',
  frame: 'flex: 1; width: 100%; border: 0; background: #f7f7f7',
}

/** The sheet itself, mounted on its own for one sign-in. */
export const consentSheet: OpenConsent = (url) =>
  new Promise((resolve) => {
    let answer: ConsentAnswer | null = null
    let nickName = ''

    function answered(href: string): boolean {
      const back = readCallback(href)
      if (!back) return false
      answer = { ...back, nickName: back.code !== 'false' ? nickName : undefined }
      sheet.close()
      return true
    }

    async function send(doc: Document, form: HTMLFormElement, submitter: HTMLElement | null): Promise<void> {
      let shown: string
      try {
        const body = new URLSearchParams()
        for (const [key, value] of new FormData(form, submitter)) if (typeof value === 'string') body.append(key, value)
        const res = await fetch(form.action, { method: 'POST', body, credentials: 'same-origin' })
        if (answered(res.url)) return
        shown = await res.text()
      } catch {
        shown = '网络连接失败，请稍后再试'
      }
      // a refusal of the consent page (a plain text) shows where the form was
      doc.body.replaceChildren(doc.createTextNode(shown))
    }

    function onFrameLoad(event: Event): void {
      const frame = event.target as HTMLIFrameElement
      let doc: Document | null
      let href: string
      try {
        doc = frame.contentDocument
        href = frame.contentWindow?.location.href ?? ''
      } catch {
        return // another origin: nothing we may read
      }
      if (!doc || !href || href === 'about:blank' || answered(href)) return
      const form = doc.querySelector('form')
      let sending = false
      form?.addEventListener('submit', (e) => {
        e.preventDefault()
        // a second tap while the first is on its way asks for no second code
        if (sending) return
        sending = true
        nickName = chosenName(doc)
        void send(doc, form, (e as SubmitEvent).submitter).finally(() => (sending = false))
      })
    }

    const sheet = openSheet(
      { className: 'weixin-consent', style: STYLE.sheet },
      () => [
        h('div', { class: 'weixin-consent__head', style: STYLE.head }, [
          h('span', '微信登录'),
          h('button', { type: 'button', class: 'weixin-consent__close', style: STYLE.close, 'aria-label': '关闭', onClick: () => sheet.close() }, [
            h(Icon, { name: 'cross', size: 20 }),
          ]),
        ]),
        // the consent page needs no scripts; without them, seeing into it (same origin) is safe
        h('iframe', { class: 'weixin-consent__frame', style: STYLE.frame, src: url, title: '微信授权', sandbox: 'allow-forms allow-same-origin', onLoad: onFrameLoad }),
      ],
      () => resolve(answer),
    )
  })
