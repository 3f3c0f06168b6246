// The shop's settings, one JSON object per key (the codes of SettingKeyEnum in
// docs/enums.md). Seeded once; operators may change the rows, screens read them
// through "setting/data".
import type { Db } from '../../core/db.ts'
import type { ServerModule } from '../../module.ts'
import type { Settings } from '../../../contract/shapes/account.ts'

export const SETTING_DEFAULTS: Record<string, Record<string, unknown>> = {
  store: { name: 'Lanterra' },
  trade: { order: { close_hours: 24, receive_days: 10, refund_days: 7 } },
  recharge: { is_entrance: 1, is_custom: 1, lowest_money: '1.00', describe: '充值金额仅限在本平台消费，不可提现至银行卡。' },
  points: {
    points_name: '积分',
    points_describe:
      '1. 积分可在下单时抵扣订单金额，每100积分抵扣1元；\n2. 积分不可兑换现金，不可转让；\n3. 订单取消或退款时，已抵扣的积分将退回账户。',
    is_shopping_discount: 1,
    discount_ratio: '0.01',
  },
  page_category_template: { style: 20, shareTitle: '全部分类' },
}

/** The settings object under the key; {} when there is none. */
export function getSetting(db: Db, key: string): Record<string, unknown> {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined
  return row ? (JSON.parse(row.value) as Record<string, unknown>) : {}
}

export const settingModule: ServerModule = {
  name: 'setting',
  migrations: [
    {
      id: 'settings-1',
      up(db) {
        db.exec('CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL)')
      },
    },
  ],
  seed({ db }) {
    const insert = db.prepare('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)')
    for (const [key, value] of Object.entries(SETTING_DEFAULTS)) insert.run(key, JSON.stringify(value))
  },
  shop(router, { db }) {
    const settings = () => {
      const rows = db.prepare('SELECT key, value FROM settings ORDER BY key').all() as { key: string; value: string }[]
      return { setting: Object.fromEntries(rows.map((r) => [r.key, JSON.parse(r.value) as unknown])) as Settings }
    }
    router.get('setting/data', settings)
    // the user module's configuration read: the same settings map
    router.get('setting/conf', settings)
  },
}
