// The member's balance and points history, read from the ledger the payment path
// writes, and the help centre's entries.
import type { ServerModule } from '../../module.ts'
import { formatYuan } from '../../../contract/money.ts'
import { pageInput, paginated, selectPage } from '../../core/paging.ts'
import type { ShopContext } from '../../core/router.ts'
import type { LedgerAccount } from '../payment/ledger.ts'
import { formatTime } from '../../core/time.ts'

interface LedgerRow {
  ledger_id: number
  /**
   * Signed: money that leaves the account is a negative row. The unit follows the account, fen for
   * the balance and whole points for points, so only the balance log passes it through formatYuan.
   */
  amount: number
  describe: string
  created_at: number
}

const LOG_PAGE_SIZE = 15

/**
 * Both logs differ only in the account they filter on and in how they present a row. The count and
 * the rows share one WHERE text and one args list, so the total cannot drift from what is listed.
 * The newest entry comes first.
 */
function ledgerPage<T>(ctx: ShopContext, account: LedgerAccount, present: (r: LedgerRow) => T) {
  const { user_id } = ctx.requireMember()
  const where = 'FROM ledger WHERE user_id = ? AND account = ?'
  const list = selectPage(ctx.db, { count: `SELECT COUNT(*) ${where}`, rows: `SELECT * ${where} ORDER BY ledger_id DESC`, args: [user_id, account] }, pageInput(ctx.input), present, LOG_PAGE_SIZE)
  return { list }
}

export const HELP_ENTRIES: { title: string; content: string }[] = [
  { title: '如何充值？', content: '在“我的钱包”点击“充 值”，选择金额和支付方式，支付完成后余额即时到账。' },
  { title: '提现多久到账？', content: '提现申请提交后由平台审核，审核通过后1-3个工作日内打款到您填写的账户。' },
  { title: '提现被驳回怎么办？', content: '驳回的提现金额会原路退回到您的余额或佣金，请核对账户信息后重新申请。' },
  { title: '如何开通付费会员？', content: '在个人中心点击“付费会员卡”，阅读会员服务协议后选择支付方式即可开通。' },
  { title: '佣金如何获得？', content: '分享您的推广码，好友通过推广码注册并完成订单后，您将获得订单金额一定比例的佣金。' },
]

export const logsModule: ServerModule = {
  name: 'wallet-logs',
  shop(router) {
    router.any('balance.log/list', (ctx) =>
      ledgerPage(ctx, 'balance', (r) => ({ log_id: r.ledger_id, money: formatYuan(r.amount), describe: r.describe, create_time: formatTime(r.created_at) })),
    )
    router.any('points.log/list', (ctx) =>
      ledgerPage(ctx, 'points', (r) => ({ log_id: r.ledger_id, value: r.amount, describe: r.describe, create_time: formatTime(r.created_at) })),
    )
    router.any('help/list', (ctx) => {
      const page = pageInput(ctx.input)
      // The id is the entry's place in the array, so reordering the entries renumbers them. Page 1
      // slices 0 to 15 and numbers the five entries 1 to 5; page 2 slices 15 to 30 and is empty,
      // while the total stays 5.
      const data = HELP_ENTRIES.slice((page - 1) * LOG_PAGE_SIZE, page * LOG_PAGE_SIZE).map((h, i) => ({ help_id: (page - 1) * LOG_PAGE_SIZE + i + 1, ...h }))
      return { list: paginated(HELP_ENTRIES.length, page, data, LOG_PAGE_SIZE) }
    })
  },
}
