// The partner account as the app is built with it: the same VITE_PARTNER_* settings,
// from the environment or else from the .env files the build reads.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { parseEnv } from 'node:util'

export interface PartnerSettings {
  username: string
  password: string
  appId: string
  channelId: string
  key: string
}

function fromFiles(mode: string, dir: string): Record<string, string> {
  const merged: Record<string, string> = {}
  for (const name of ['.env', `.env.${mode}`, '.env.local', `.env.${mode}.local`]) {
    const file = resolve(dir, name)
    if (existsSync(file)) Object.assign(merged, parseEnv(readFileSync(file, 'utf8')))
  }
  return merged
}

export function loadPartnerSettings(env: NodeJS.ProcessEnv = process.env, dir = process.cwd()): PartnerSettings {
  const mode = env.VITEST ? 'test' : (env.PARTNER_ENV_MODE ?? 'production')
  const files = fromFiles(mode, dir)
  const read = (name: string) => env[`VITE_PARTNER_${name}`] ?? files[`VITE_PARTNER_${name}`] ?? ''
  return { username: read('USERNAME'), password: read('PASSWORD'), appId: read('APPID'), channelId: read('CHANNELID'), key: read('KEY') }
}
