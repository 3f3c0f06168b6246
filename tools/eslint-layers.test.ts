// The import zones of eslint.config.js: each direction the layers must not take is reported.
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * Lints short snippets as if they stood at given project paths and checks whether the project's
 * ESLint config refuses them. Each table row pairs a path with code; one helper runs the shared
 * ESLint instance on the pair and answers whether a rule from a given list reported it. The first
 * two tables mirror each other, imports that must be refused and near neighbours that must pass,
 * so a zone made too loose or too strict fails a row. The last table asks the same about reading
 * the time.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * root ends in a slash, because new URL('..') names a folder, so the config's name follows it
 * directly. The tables' relative paths resolve against cwd, and the boundaries rule derives its
 * project paths from it, so prefixes such as server/ match wherever the run starts.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: `${root}eslint.config.js` })
/**
 * Either rule may be the one that refuses an import, so a restriction can move between them
 * without changing a row.
 */
const LAYER_RULES = ['no-restricted-imports', 'layers/boundaries']
const CLOCK_RULES = ['no-restricted-properties', 'no-restricted-syntax']

/**
 * The code is linted as text, so the path in file need not exist; it only decides which config
 * entries and zones apply.
 */
async function refusedBy(rules: string[], file: string, code: string): Promise<boolean> {
  const [result] = await eslint.lintText(code, { filePath: file })
  // ruleId is null on a message no rule made, such as a parse error; the empty string then matches
  // no listed name.
  return result.messages.some((m) => rules.includes(m.ruleId ?? ''))
}
const restricted = (file: string, code: string) => refusedBy(LAYER_RULES, file, code)

describe('layer zones', () => {
  it.each([
    ['src/utils/x.ts', "import { TABS } from '@/app/catalogue'"],
    ['src/utils/x.ts', "import { TABS } from '../app/catalogue'"],
    ['src/store/x.ts', "import GoodsCard from '@/components/GoodsCard.vue'"],
    ['src/components/x.ts', "import { x } from '@/pages/goods/detail/rules'"],
    ['src/platform/web/x.ts', "import { request } from '@/utils/request'"],
    ['src/platform/web/x.ts', "import { getGoods } from '../../api/goods'"],
    ['src/platform/web/x.ts', "import { useUserStore } from '@/store/modules/user'"],
    ['src/pages/cart/index.ts', "import Detail from '@/pages/goods/detail.vue'"],
    ['src/pages/login/index.ts', "import Mains from './components/mains.vue'"],
    ['src/pages/user/x.ts', "import Runerrands from '../Runerrands/Runerrands.vue'"],
    ['src/utils/x.ts', "import { installFakePlatform } from '@/testing/fake'"],
    ['src/composables/x.ts', "import LoadFailed from '@/components/LoadFailed.vue'"],
    ['src/composables/x.ts', "import { x } from '../pages/login/rules'"],
    ['src/utils/x.ts', "import { useLoad } from '@/composables/useLoad'"],
    ['src/platform/web/x.ts', "import { usePaging } from '@/composables/usePaging'"],
    // the shared folder, the backend and their boundaries
    ['contract/x.ts', "import dayjs from 'dayjs'"],
    ['contract/x.ts', "import { createHash } from 'node:crypto'"],
    ['contract/x.ts', "import { config } from '@/config'"],
    ['contract/x.ts', "import { now } from '../server/core/time.ts'"],
    ['contract/x.ts', "export { now } from '../server/core/time.ts'"],
    ['contract/money.test.ts', "import { formatFen } from '../src/utils/money'"],
    ['server/app.ts', "import { parseFen } from '../src/utils/money'"],
    ['server/core/x.ts', "import { parseFen } from '@/utils/money'"],
    ['server/areas/trade/aftersale/x.ts', "import { x } from '../../../../src/config'"],
    ['server/areas/trade/aftersale/x.ts', "import { x } from '../../../../tools/app-source.ts'"],
    ['server/areas/account/sms.ts', "import { recordSms } from '../../dev/outbox.ts'"],
    ['server/areas/errand/couriers.ts', "const push = await import('../../dev/push.ts')"],
    ['server/areas/account/x.test.ts', "import { pushModule } from '../../dev/push.ts'"],
    ['server/core/x.ts', "import type { PayType } from '../areas/payment/pay-type.ts'"],
    ['server/core/x.ts', "import { outboxModule } from '../dev/outbox.ts'"],
    ['server/core/x.ts', "export type K = import('../areas/payment/kinds.ts').Payable"],
    ['server/module.ts', "import type { PayableKind } from './areas/payment/kinds.ts'"],
    ['src/api/x.ts', "import type { Envelope } from '../../contract/envelope.ts'"],
    ['src/utils/x.ts', "import { now } from '../../server/core/time.ts'"],
    ['src/pages/x.vue', '<script setup lang="ts">\nimport { now } from \'../../server/core/time.ts\'\n</script>'],
  ])('%s may not: %s', async (file, code) => {
    expect(await restricted(file, code)).toBe(true)
  })

  // Several rows differ from a refused one in a single point: server/module.ts may take
  // PayableKind from core but not from areas, and server/modules.ts may reach dev where the areas
  // may not.
  it.each([
    ['src/pages/goods/x.ts', "import Comment from './detail/Comment.vue'"],
    ['src/pages/order/x.ts', "import { PAY_ICONS } from '@/pages/checkout/index/payIcons'"],
    ['src/components/x.ts', "import { navTo } from '@/utils/navigation'"],
    ['src/components/x.ts', "import { useLoad } from '@/composables/useLoad'"],
    ['src/pages/cart/index.ts', "import { useLoad } from '@/composables/useLoad'"],
    ['src/composables/x.ts', "import { isMobile } from '@/utils/verify'"],
    ['src/platform/web/x.ts', "import { config } from '@/config'"],
    ['src/app/x.ts', "import { useUserStore } from '@/store/modules/user'"],
    ['src/pages/goods/detail.test.ts', "import { mountScreen } from '@/testing/mount'"],
    ['src/testing/x.ts', "import { routeTable } from '@/app/screens'"],
    ['src/api/x.ts', "import type { Envelope } from '@contract/envelope'"],
    ['src/utils/x.ts', "import { parseFen } from '@contract/money'"],
    ['contract/x.ts', "import type { Page } from './page.ts'"],
    ['contract/money.test.ts', "import { expect } from 'vitest'"],
    ['server/core/x.ts', "import type { Page } from '../../contract/page.ts'"],
    ['server/core/x.ts', "import Database from 'better-sqlite3'"],
    ['server/areas/account/x.ts', "import { createHash } from 'node:crypto'"],
    ['server/areas/account/x.ts', "import type { ServerDeps } from '../../module.ts'"],
    ['server/areas/errand/x.ts', "import { refund } from '../payment/refund.ts'"],
    ['server/dev/x.ts', "import { courierActs } from '../areas/errand/couriers.ts'"],
    ['server/modules.ts', "import { pushModule } from './dev/push.ts'"],
    ['server/module.ts', "import type { PayableKind } from './core/payable.ts'"],
    ['tools/x.ts', "import { buildApp } from '../server/app.ts'"],
  ])('%s may: %s', async (file, code) => {
    expect(await restricted(file, code)).toBe(false)
  })
})

describe('the backend clock', () => {
  // new Date() and dayjs() without an argument read the clock, while new Date(s * 1000) only
  // converts: s = 60 gives one minute past the epoch. Date.now() itself passes in core/time.ts, in
  // a backend test and in src, so the path matters too.
  it.each([
    ['server/areas/cart/cart.ts', 'export const t = Math.floor(Date.now() / 1000)', true],
    ['server/dev/ship.ts', 'export const d = new Date()', true],
    ['server/core/order-no.ts', "import dayjs from 'dayjs'\nexport const d = dayjs().format('YYYY')", true],
    ['server/core/time.ts', 'export const nowMs = () => Date.now()', false],
    ['server/areas/errand/schema.ts', 'export const d = (s: number) => new Date(s * 1000)', false],
    ['server/areas/account/passport.test.ts', 'export const start = Date.now()', false],
    ['src/utils/x.ts', 'export const t = Date.now()', false],
  ])('%s: %s is refused: %s', async (file, code, refused) => {
    expect(await refusedBy(CLOCK_RULES, file, code)).toBe(refused)
  })
})
