/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The build settings the configuration record reads (.env.example says what each means). */
interface ImportMetaEnv {
  readonly VITE_APP_NAME?: string
  readonly VITE_API_HOST?: string
  readonly VITE_SITE_HOST?: string
  readonly VITE_WEBVIEW_HOSTS?: string
  readonly VITE_DEFAULT_LATITUDE?: string
  readonly VITE_DEFAULT_LONGITUDE?: string
  readonly VITE_PLACES_URL?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_MAP_APP_URL?: string
  readonly VITE_PARTNER_URL?: string
  readonly VITE_PARTNER_USERNAME?: string
  readonly VITE_PARTNER_PASSWORD?: string
  readonly VITE_PARTNER_APPID?: string
  readonly VITE_PARTNER_CAR_APPID?: string
  readonly VITE_PARTNER_CHANNELID?: string
  readonly VITE_PARTNER_KEY?: string
  readonly VITE_PARTNER_CAR_TOKEN_MOBILE?: string
  readonly VITE_PARTNER_CAR_PAGE_MOBILE?: string
  readonly VITE_PARTNER_CAR_SITE?: string
  readonly VITE_PARTNER_INSPECT_SITE?: string
  readonly VITE_WXPAY_APP_ID?: string
  readonly VITE_WXPAY_PARTNER_ID?: string
  /** "1": the demo backend's stand-ins serve payment, WeChat sign-in and push */
  readonly VITE_DEV_STANDINS?: string
}
