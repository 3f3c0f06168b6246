// State and actions of the two login forms (phone login and WeChat binding).
import { onUnmounted, reactive, toRefs } from 'vue'
import { platform } from '@/platform'
import { useWrite } from '@/composables/useWrite'
import * as CaptchaApi from '@/api/captcha'
import * as ErrandApi from '@/api/errand'
import type { PartyData } from '@/api/passport'
import { useUserStore } from '@/store/modules/user'
import { showToast } from '@/utils/toast'
import { StorageKey } from '@/utils/storage-keys'
import type { RequestError } from '@/utils/request'
import { firstFailing } from '@/utils/verify'
import { loginChecks, type ValidationMode } from './loginValidation'

export const COUNTDOWN_SECONDS = 60
const TICK_MS = 1000
const BACK_DELAY_MS = 2000

export interface LoginFormOptions {
  /** the phone form also fetches the errand configuration after login */
  storeServiceCharge: boolean
  isParty: () => boolean
  partyData: () => PartyData | Record<string, never>
}

export function useLoginForm(options: LoginFormOptions) {
  const store = useUserStore()
  const state = reactive({
    mobile: '',
    captchaCode: '',
    smsCode: '',
    captcha: { key: '', base64: '' },
    smsState: false,
    times: COUNTDOWN_SECONDS,
    isLoading: false,
  })

  // The countdown belongs to the form: leaving the screen stops it, so a late tick
  // never acts on whatever screen is on top by then.
  let countdown: ReturnType<typeof setInterval> | null = null
  let alive = true
  onUnmounted(() => {
    alive = false
    stopCountdown()
  })

  function getCaptcha(): void {
    CaptchaApi.captcha()
      .then((res) => {
        if (alive) state.captcha = { key: String(res.data?.key ?? ''), base64: String(res.data?.base64 ?? '') }
      })
      .catch(() => {})
  }

  function formValidation(mode: ValidationMode): boolean {
    const message = firstFailing(loginChecks(mode, state))
    if (message) showToast(message)
    return !message
  }

  function startCountdown(): void {
    state.smsState = true
    state.times = COUNTDOWN_SECONDS
    countdown = setInterval(() => {
      state.times--
      if (state.times <= 0) {
        stopCountdown()
        state.smsState = false
        state.times = COUNTDOWN_SECONDS
      }
    }, TICK_MS)
  }

  function stopCountdown(): void {
    if (countdown !== null) clearInterval(countdown)
    countdown = null
  }

  function handelSmsCaptcha(): void {
    if (state.isLoading || state.smsState || !formValidation(10)) return
    state.isLoading = true
    const sending = CaptchaApi.sendSmsCaptcha({
      form: { captchaKey: state.captcha.key, captchaCode: state.captchaCode, mobile: state.mobile },
    })
    // a captcha answer is good for one try, so the next try needs a fresh picture
    getCaptcha()
    sending
      .then((res) => {
        if (!alive) return
        showToast(res.message)
        startCountdown()
      })
      .catch(() => {})
      .finally(() => (state.isLoading = false))
  }

  // logged in (or told to go back) and about to go back: a tap in that wait must not log in again
  const login = useWrite({ waitMs: BACK_DELAY_MS, leave: { back: 1 }, toast: 'text' })

  function handleLogin(): void {
    if (state.isLoading) return
    void login.run(
      async () => {
        state.isLoading = true
        try {
          const res = await store.Login({ smsCode: state.smsCode, mobile: state.mobile, isParty: options.isParty(), partyData: options.partyData() })
          bindDevice()
          if (options.storeServiceCharge) storeServiceCharge()
          return res
        } finally {
          state.isLoading = false
        }
      },
      { problem: firstFailing(loginChecks(20, state)), failed: (err) => ((err as RequestError)?.result?.data?.isBack === true ? { back: 1 } : null) },
    )
  }

  getCaptcha()

  return { ...toRefs(state), getCaptcha, formValidation, handelSmsCaptcha, handleLogin }
}

/** Binds this device's push client id to the user just logged in; a failure changes nothing. */
export function bindDevice(): void {
  const { storage, push } = platform()
  const cid = storage.get(StorageKey.CID)
  // no client id yet (push not ready): nothing the server could deliver to
  if (cid === undefined || cid === null || String(cid) === '') return
  const ctype = storage.get(StorageKey.MOBILEPHONE)
  // the web push stream's id is bound with the secret it came with; a phone's token needs none
  const secret = push.getClientSecret()
  const fields = { cid: String(cid), ctype: ctype === undefined || ctype === null ? '' : String(ctype), ...(secret ? { cid_secret: secret } : {}) }
  ErrandApi.userbindcid(fields, { load: false, isPrompt: false }).catch(() => {})
}

function storeServiceCharge(): void {
  ErrandApi.errandconfig({}, { load: false, isPrompt: false })
    .then((res) => platform().storage.set(StorageKey.SERVICE_CHARGE, res.data?.service_charge))
    .catch(() => {})
}
