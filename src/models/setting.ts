// The shop's settings by key ("setting/data"), kept for the run once fetched.
import * as SettingApi from '@/api/setting'
import type { SettingKey } from '@/enums/settingKey'
import type { Settings } from '@/api/setting'

export type { Settings }

let held: Settings | null = null

/** The whole settings map; `fromCache` false always asks the backend. */
async function data(fromCache = true): Promise<Settings> {
  if (fromCache && held) return held
  const res = await SettingApi.data()
  held = res.data.setting ?? {}
  return held
}

/** The settings object under one key (empty object when the backend has none). */
async function item<K extends SettingKey>(key: K, fromCache = true): Promise<Settings[K] | Record<string, never>> {
  const settings = await data(fromCache)
  return settings[key] ?? {}
}

/** Forget the held settings (a test or a logout starts fresh). */
function clear(): void {
  held = null
}

const SettingModel = { data, item, clear }
export default SettingModel
