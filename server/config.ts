// Server settings, from the environment. Defaults suit `npm start` on one machine.
import { resolve } from 'node:path'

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
  /** lifetime of a login token, seconds */
  tokenTtl: number
  /** the balance a new demo account starts with, yuan as text */
  newAccountBalance: string
  /** the demo SMS gateway prints each message on the console */
  smsConsole: boolean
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
    tokenTtl: Number(env.TOKEN_TTL ?? 30 * 24 * 3600),
    newAccountBalance: env.NEW_ACCOUNT_BALANCE ?? '1000.00',
    smsConsole: true,
  }
}

/** Settings for a test: in-memory database, dev mode on, the outbox instead of the console. */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return { ...loadConfig({ DB_FILE: ':memory:', DATA_DIR: 'data/test' }), smsConsole: false, ...overrides }
}
