// Server settings, from the environment. Defaults suit `npm start` on one machine.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { DEFAULT_TIME_ZONE } from './core/time.ts'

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
  /** the time zone every time text is written in (TIME_ZONE, an IANA name) */
  timeZone: string
  /** the phone apps' version answer: the latest version and each store's address */
  appRelease: { version: string; android: string; ios: string }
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
    timeZone: env.TIME_ZONE || DEFAULT_TIME_ZONE,
    appRelease: {
      version: env.APP_LATEST_VERSION || packageVersion(),
      android: env.APP_ANDROID_STORE_URL || `market://details?id=${env.VITE_APP_ID || 'cn.lanterra.app'}`,
      ios: env.APP_IOS_STORE_URL ?? '',
    },
  }
}

/** Settings for a test: in-memory database, dev mode on, the outbox instead of the console. */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return { ...loadConfig({ DB_FILE: ':memory:', DATA_DIR: 'data/test' }), smsConsole: false, demoMember: false, seedErrands: false, ...overrides }
}

function packageVersion(): string {
  return (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version
}
