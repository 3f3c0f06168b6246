// The configuration record: fixed per build, from VITE_* settings (.env.example lists them).
const env = import.meta.env

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

const apiHost = (env.VITE_API_HOST ?? '').replace(/\/+$/, '')
const placesUrl = (env.VITE_PLACES_URL || `${apiHost}/places`).replace(/\/+$/, '')

export const config = {
  /** the app's display name */
  name: env.VITE_APP_NAME || 'Lanterra',
  /** scheme and host of the shop backend; empty means the address the app was loaded from */
  apiHost,
  /** the shop backend's API base address; an endpoint path follows it directly */
  apiUrl: `${apiHost}/index.php?s=/api/`,
  /** where the web app is served (empty: the API host): the phone apps' share links open it */
  appUrl: (env.VITE_APP_URL || apiHost).replace(/\/+$/, ''),
  /** the phone apps' version answer, JSON { version, android, ios }: the demo backend's unless set */
  updateUrl: env.VITE_APP_UPDATE_URL || `${apiHost}/app/version`,
  /** the phone apps have the push service's keys (FCM's google-services.json, the APNs key): they ask for a device token */
  nativePush: env.VITE_NATIVE_PUSH === '1',
  /** the shop site's host (merchant back office, referral registration) */
  siteHost: (env.VITE_SITE_HOST ?? '').replace(/\/+$/, ''),
  /** hosts a web view may show (https only, except the demo's own) */
  webviewHosts: list(env.VITE_WEBVIEW_HOSTS),
  /** where the map starts when the browser refuses the position (GCJ-02) */
  defaultPosition: {
    latitude: Number(env.VITE_DEFAULT_LATITUDE ?? 39.908823),
    longitude: Number(env.VITE_DEFAULT_LONGITUDE ?? 116.39747),
  },
  /** the place service (search, reverse geocoding): the demo backend's, or a proxy of a map provider's */
  placesUrl,
  /** the map tiles, an address with {z}, {x} and {y}, drawn in GCJ-02 */
  mapTiles: env.VITE_MAP_TILES || `${placesUrl}/tiles/{z}/{x}/{y}.svg`,
  /** the map app's page of a place, with {latitude}, {longitude} and {name} */
  mapAppUrl: env.VITE_MAP_APP_URL || 'https://uri.amap.com/marker?position={longitude},{latitude}&name={name}&coordinate=gaode&callnative=1',
  /**
   * the demo backend's stand-ins for the device services (cashier, WeChat sign-in, push
   * stream under /dev/); without them those services report themselves unavailable
   */
  devStandIns: env.VITE_DEV_STANDINS === '1',
  /** the benefits partner: its API, account, signing key and web sites (a path on this host is allowed) */
  partner: {
    /** the API base address; an endpoint path ("/api/...") follows it */
    url: env.VITE_PARTNER_URL ?? '',
    username: env.VITE_PARTNER_USERNAME ?? '',
    password: env.VITE_PARTNER_PASSWORD ?? '',
    appId: env.VITE_PARTNER_APPID ?? '',
    carAppId: env.VITE_PARTNER_CAR_APPID ?? '',
    channelId: env.VITE_PARTNER_CHANNELID ?? '',
    key: env.VITE_PARTNER_KEY ?? '',
    /** the mobile number the car-service token is obtained under */
    carTokenMobile: env.VITE_PARTNER_CAR_TOKEN_MOBILE ?? '',
    /** the mobile number the car-service screen logs in with */
    carPageMobile: env.VITE_PARTNER_CAR_PAGE_MOBILE ?? '',
    /** the car-service web pages (fuel, car wash, violations) */
    carSite: (env.VITE_PARTNER_CAR_SITE ?? '').replace(/\/+$/, ''),
    /** the annual-inspection guide page's site */
    inspectSite: (env.VITE_PARTNER_INSPECT_SITE ?? '').replace(/\/+$/, ''),
  },
  wxPay: {
    appId: env.VITE_WXPAY_APP_ID ?? '',
    partnerId: env.VITE_WXPAY_PARTNER_ID ?? '',
  },
} as const

export type AppConfig = typeof config
