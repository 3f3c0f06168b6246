/*
 * Checks web sign-in at three levels: webOAuth with a scripted consent page, the helpers that read
 * an address and a form, and the real sheet in a simulated DOM. The first group injects
 * openConsent, so it mounts no sheet. The sheet tests call consentSheet, give its iframe a
 * document built here, fire load so that the submit handler is attached, and only then submit.
 * Sheets mount in the shared document body, which is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { chosenName, consentSheet, readCallback, webOAuth, WEIXIN_CALLBACK, type ConsentAnswer } from './oauth'

/**
 * Sending the form passes through several awaits (the fetch, then its text) and the sheet renders
 * through Vue, so a single tick may be too short. Six rounds, each a timer turn followed by
 * nextTick, give both room to finish.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/** A consent page that answers as told and records where it was opened. */
function consent(answer: (state: string) => ConsentAnswer | null) {
  const opened: URL[] = []
  const openConsent = async (url: string) => {
    const u = new URL(url, 'http://app.test')
    opened.push(u)
    return answer(u.searchParams.get('state') ?? '')
  }
  return { opened, oauth: webOAuth({ standIns: true, baseUrl: '', openConsent, newState: () => 's-1' }) }
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('WeChat sign-in on the web', () => {
  it('opens the consent page with our callback and a fresh state, and hands back the code and profile', async () => {
    const { opened, oauth } = consent((state) => ({ code: 'c-9', state, nickName: '苏雨' }))
    await expect(oauth.login('weixin')).resolves.toEqual({ code: 'c-9', userInfo: { nickName: '苏雨', avatarUrl: '', gender: 0 } })
    expect(opened[0].pathname).toBe('/dev/oauth/weixin/authorize')
    expect(Object.fromEntries(opened[0].searchParams)).toEqual({ redirect_uri: WEIXIN_CALLBACK, state: 's-1' })
  })

  it('passes a refusal on as the code "false"', async () => {
    // 'false' is a non-empty string, so it gets past the empty-code check and resolves. No
    // nickName comes with it, and the profile falls back to a generic name.
    const { oauth } = consent((state) => ({ code: 'false', state }))
    await expect(oauth.login('weixin')).resolves.toMatchObject({ code: 'false', userInfo: { nickName: '微信用户' } })
  })

  // Each row stops at a different condition in signIn: null means cancelled, 'other' differs from
  // the fixed state 's-1', and '' fails the code check although its state matches.
  it.each([
    ['the sheet is closed', () => null, 'cancel'],
    ['the answer belongs to another attempt', () => ({ code: 'c-9', state: 'other' }), 'fail'],
    ['the answer has no code', (state: string) => ({ code: '', state }), 'fail'],
  ])('rejects when %s', async (_case, answer, code) => {
    const { oauth } = consent(answer)
    await expect(oauth.login('weixin')).rejects.toMatchObject({ code })
  })

  it('opens one sheet for taps made while it is open', async () => {
    let finish: (a: ConsentAnswer) => void = () => {}
    let opened = 0
    const oauth = webOAuth({
      standIns: true,
      baseUrl: '',
      newState: () => 's-1',
      openConsent: () => {
        opened++
        return new Promise((r) => (finish = r))
      },
    })
    const first = oauth.login('weixin')
    // The first login runs synchronously as far as openConsent, so finish already holds the real
    // resolver here. This call finds pending set and gets the same promise, so one answer settles
    // both.
    const second = oauth.login('weixin')
    finish({ code: 'c-1', state: 's-1' })
    await expect(Promise.all([first, second])).resolves.toHaveLength(2)
    expect(opened).toBe(1)
  })

  it('without the stand-ins reports sign-in unavailable and opens no consent page', async () => {
    let opened = 0
    const oauth = webOAuth({ standIns: false, openConsent: async () => (opened++, null) })
    await expect(oauth.login('weixin')).rejects.toMatchObject({ code: 'unavailable' })
    expect(opened).toBe(0)
  })

  it('refuses other providers', async () => {
    await expect(webOAuth({ standIns: true, openConsent: async () => null }).login('qq' as 'weixin')).rejects.toMatchObject({ code: 'unavailable' })
  })
})

describe('reading the consent frame', () => {
  // A missing state reads as '' rather than null, while any path other than the callback's gives
  // null even with a code in its query.
  it.each([
    [`http://app.test${WEIXIN_CALLBACK}?code=abc&state=s-1`, { code: 'abc', state: 's-1' }],
    [`http://app.test${WEIXIN_CALLBACK}?code=false`, { code: 'false', state: '' }],
    ['http://app.test/dev/oauth/weixin/authorize?redirect_uri=%2Fh5%2Fweixin-callback.html', null],
    [`http://app.test/elsewhere?code=abc&state=s-1`, null],
  ])('%s', (href, answer) => {
    expect(readCallback(href)).toEqual(answer)
  })

  it('takes the chosen account name without the note in brackets', () => {
    const doc = document.implementation.createHTMLDocument('')
    doc.body.innerHTML = `<form><label><input type="radio" name="identity" value="a"> 林枫</label><label><input type="radio" name="identity" value="new" checked> 新微信用户（未绑定）</label></form>`
    expect(chosenName(doc)).toBe('新微信用户')
  })

  /** Opens the sheet and plays the consent page in its frame (happy-dom loads no frames). */
  async function openSheetWithPage() {
    const answer = consentSheet('/dev/oauth/weixin/authorize?state=s-1')
    await settle()
    const frame = document.querySelector('.weixin-consent iframe') as HTMLIFrameElement
    const doc = document.implementation.createHTMLDocument('')
    doc.body.innerHTML = `<form method="post" action="http://app.test/dev/oauth/weixin/authorize">
      <label><input type="radio" name="identity" value="suyu" checked> 苏雨</label>
      <input type="hidden" name="state" value="s-1">
      <button name="decision" value="agree">同意</button><button name="decision" value="deny">拒绝</button></form>`
    // Set on the element itself, these two replace what a loaded frame would give. A URL can serve
    // as the location because the sheet reads only its href.
    Object.defineProperty(frame, 'contentDocument', { configurable: true, get: () => doc })
    Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => ({ location: new URL('http://app.test/dev/oauth/weixin/authorize?state=s-1') }) })
    // Must follow the two definitions above: the load handler reads both at once and attaches the
    // submit listener only if it finds a document and an address other than about:blank.
    frame.dispatchEvent(new Event('load'))
    const form = doc.querySelector('form')!
    const submit = (decision: string) => {
      const event = new Event('submit', { cancelable: true }) as SubmitEvent
      // A plain Event has no submitter. The sheet passes it to FormData, which is how the decision
      // gets into the posted body.
      Object.defineProperty(event, 'submitter', { value: doc.querySelector(`button[value="${decision}"]`) })
      form.dispatchEvent(event)
      return event
    }
    // The promise travels inside an object because an async function returning it bare would wait
    // for it, and it settles only once the sheet closes.
    return { answer, doc, submit }
  }

  it('sends the consent form itself, so the frame never moves on, and closes with the answer the form ends at', async () => {
    const posts: Array<{ url: string; body: string }> = []
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      posts.push({ url: String(url), body: String(init?.body) })
      return { url: `http://app.test${WEIXIN_CALLBACK}?code=c-5&state=s-1`, text: async () => '' } as Response
    })
    const { answer, submit } = await openSheetWithPage()
    const event = submit('agree')
    // a second tap while the first is on its way asks nothing more
    submit('agree')
    expect(event.defaultPrevented).toBe(true)
    await settle()
    document.querySelector('.weixin-consent')?.dispatchEvent(new Event('transitionend'))
    await expect(answer).resolves.toEqual({ code: 'c-5', state: 's-1', nickName: '苏雨' })
    expect(posts).toEqual([{ url: 'http://app.test/dev/oauth/weixin/authorize', body: 'identity=suyu&state=s-1&decision=agree' }])
    expect(document.querySelector('.weixin-consent')).toBeNull()
  })

  it('shows what the consent page answered when it refuses, and stays open', async () => {
    // This address is not the callback path, so it counts as no answer: the sheet stays and the
    // text replaces the form.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue({ url: 'http://app.test/dev/oauth/weixin/authorize', text: async () => '未知的演示微信账号' } as Response)
    const { doc, submit } = await openSheetWithPage()
    submit('agree')
    await settle()
    expect(doc.body.textContent).toBe('未知的演示微信账号')
    expect(document.querySelector('.weixin-consent')).not.toBeNull()
    ;(document.querySelector('button[aria-label="关闭"]') as HTMLElement).click()
    await settle()
    document.querySelector('.weixin-consent')?.dispatchEvent(new Event('transitionend'))
  })

  it('resolves null when the member closes the sheet', async () => {
    const answer = consentSheet('about:blank')
    await settle()
    const frame = document.querySelector('.weixin-consent iframe')
    // allow-same-origin lets the sheet reach into the frame's document; leaving out allow-scripts
    // keeps the page's scripts from running.
    expect(frame?.getAttribute('sandbox')).toBe('allow-forms allow-same-origin')
    ;(document.querySelector('button[aria-label="关闭"]') as HTMLElement).click()
    await settle()
    document.querySelector('.weixin-consent')?.dispatchEvent(new Event('transitionend'))
    await expect(answer).resolves.toBeNull()
    expect(document.querySelector('.weixin-consent')).toBeNull()
  })
})
