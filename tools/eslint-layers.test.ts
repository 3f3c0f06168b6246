// The import zones of eslint.config.js: each direction the layers must not take is reported.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint()

async function restricted(file: string, code: string): Promise<boolean> {
  const [result] = await eslint.lintText(code, { filePath: file })
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports')
}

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
  ])('%s may not: %s', async (file, code) => {
    expect(await restricted(file, code)).toBe(true)
  })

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
  ])('%s may: %s', async (file, code) => {
    expect(await restricted(file, code)).toBe(false)
  })
})
