// Server settings, from the environment. Defaults suit `npm start` on one machine.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { DEFAULT_TIME_ZONE } from './core/time.ts'

export interface TimeLimits {
  /** the request line and headers must have arrived by then */
  headersMs: number
  /** the whole request, body included */
  requestMs: number
  /** an idle connection kept for the next request */
  keepAliveMs: number
  /** a socket with no traffic either way (a push stream beats well within it) */
  idleMs: number
}

// the whole request may take as long as the app waits for an answer (60 s), enough for a picture on a slow line
export const TIME_LIMITS: TimeLimits = { headersMs: 10_000, requestMs: 60_000, keepAliveMs: 5_000, idleMs: 60_000 }

export interface ServerConfig {
  port: number
  host: string
  /** database file, or ":memory:" */
  dbFile: string
  /** where uploads are kept */
  uploadDir: string
  /** where the built app is served from */
  distDir: string
  /** dev mode: the SMS outbox also shows captcha answers; the dev endpoints answer */
  dev: boolean
  /** the operator console's password; empty: the console and the desks answer the loopback address only */
  consolePassword: string
  /** where the built operator console is served from */
  consoleDir: string
  /** lifetime of a login token, seconds */
  tokenTtl: number
  /** the balance a new demo account starts with, yuan as text */
  newAccountBalance: string
  /** the demo SMS gateway of dev mode also prints each message on the console */
  smsConsole: boolean
  /**
   * key of the payment signatures (PAY_SIGN_KEY, at least 16 characters). Without it a
   * random key is made at start, and payments prepared before a restart can no longer
   * be settled (the order can simply be paid again).
   */
  paySignKey: string
  /** `npm start` serves the build as it is, without checking that it is current */
  skipBuild: boolean
  /** the first start seeds the demo member of the wallet (its mobile in the README) */
  demoMember: boolean
  /** demo couriers, a demo customer and errands in every state (off in tests: they add members) */
  seedErrands: boolean
  /** how long a courier has to answer an errand offered to them before it goes to the next one, seconds */
  errandOfferSeconds: number
  /** the time zone every time text is written in (TIME_ZONE, an IANA name) */
  timeZone: string
  /** the phone apps' version answer: the latest version and each store's address */
  appRelease: { version: string; android: string; ios: string }
  /** how long a request and an idle connection may take */
  timeLimits: TimeLimits
  /** SMS codes sent per hour from one client address and from its network; 0: no limit */
  smsLimits: { perClient: number; perNetwork: number }
  /** behind a reverse proxy: the client's address is read from X-Forwarded-For */
  trustProxy: boolean
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDir = resolve(env.DATA_DIR ?? 'data')
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    dbFile: env.DB_FILE ?? resolve(dataDir, 'lanterra.db'),
    uploadDir: resolve(env.UPLOAD_DIR ?? resolve(dataDir, 'uploads')),
    distDir: resolve(env.DIST_DIR ?? 'dist'),
    dev: (env.LANTERRA_DEV ?? '1') !== '0',
    consolePassword: env.LANTERRA_CONSOLE_PASSWORD ?? '',
    consoleDir: resolve(env.CONSOLE_DIST_DIR ?? 'dist-console'),
    tokenTtl: Number(env.TOKEN_TTL ?? 30 * 24 * 3600),
    newAccountBalance: env.NEW_ACCOUNT_BALANCE ?? '1000.00',
    smsConsole: true,
    paySignKey: (env.PAY_SIGN_KEY ?? '').length >= 16 ? (env.PAY_SIGN_KEY as string) : randomBytes(32).toString('hex'),
    skipBuild: !!env.SKIP_BUILD,
    demoMember: (env.DEMO_MEMBER ?? '1') !== '0',
    seedErrands: (env.SEED_ERRANDS ?? '1') !== '0',
    errandOfferSeconds: wholeSeconds(env.ERRAND_OFFER_SECONDS, 30),
    timeZone: env.TIME_ZONE || DEFAULT_TIME_ZONE,
    appRelease: {
      version: env.APP_LATEST_VERSION || packageVersion(),
      android: env.APP_ANDROID_STORE_URL || `market://details?id=${env.VITE_APP_ID || 'cn.lanterra.app'}`,
      ios: env.APP_IOS_STORE_URL ?? '',
    },
    timeLimits: TIME_LIMITS,
    smsLimits: { perClient: count(env.SMS_PER_CLIENT, 10), perNetwork: count(env.SMS_PER_NETWORK, 30) },
    trustProxy: env.TRUST_PROXY === '1',
  }
}

/** A whole number of a setting, or the default when unset or not one. */
function count(value: string | undefined, fallback: number): number {
  return value !== undefined && /^\d{1,9}$/.test(value) ? Number(value) : fallback
}

/**
 * Settings for a test: in-memory database, dev mode on, the outbox instead of the
 * console, and no SMS sending limit (the kit logs many members in from one address).
 */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    ...loadConfig({ DB_FILE: ':memory:', DATA_DIR: 'data/test' }),
    smsConsole: false,
    demoMember: false,
    seedErrands: false,
    smsLimits: { perClient: 0, perNetwork: 0 },
    ...overrides,
  }
}

function wholeSeconds(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return text && Number.isSafeInteger(n) && n > 0 ? n : fallback
}

function packageVersion(): string {
  return (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version
}
