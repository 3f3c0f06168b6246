// The applying rules shown on the state screens until an application is made.
import type { ServerModule } from '../../module.ts'

/**
 * The keys are the application kinds that the CHECK on application_rules allows.
 */
const RULES = {
  agent: '1. 代理商须为年满18周岁、具有完全民事行为能力的个人或合法经营的企业。\n2. 同一地区同一级别仅设一名代理商，先审核通过者优先。\n3. 提交申请后平台将在3个工作日内完成审核，请保持手机畅通。\n4. 审核通过后，代理商可享受所在地区订单的分成收益。',
  merchant: '1. 入驻商家须持有有效的营业执照，经营范围与所售商品相符。\n2. 请如实填写店铺信息并上传清晰的证照图片。\n3. 平台将在3个工作日内完成审核，审核结果将在本页显示。\n4. 审核通过后，可使用申请时填写的账号和密码登录商家后台。',
} as const

export const applicationSeedModule: ServerModule = {
  name: 'applications-seed',
  seed({ db }) {
    // A description already stored is kept, so repeated seeding changes nothing, and a text edited
    // above reaches only a database that has no row for that kind.
    const insert = db.prepare('INSERT OR IGNORE INTO application_rules (kind, description) VALUES (?, ?)')
    for (const [kind, text] of Object.entries(RULES)) insert.run(kind, text)
  },
}
