// The errand configuration: the choices of the errand form, the courier's
// service charge and the distance price tiers (kept in fen; the app gets yuan).
import type { ServerModule } from '../../module.ts'
import { formatYuan } from '../../../contract/money.ts'
import { tieredFeeFen, type FeeTier } from '../../../contract/errand-fee.ts'
import { kilometresText } from '../../core/distance.ts'

/**
 * Delivery fee by distance, as the rules screen shows it: the first tier is a base
 * fee for any trip up to its end; each further tier adds its price per kilometre
 * for the part of the trip inside it. Trips beyond the last tier are not taken.
 */
export const KM_PRICE_TIERS: readonly FeeTier[] = [
  { start: 0, end: 3, priceFen: 800 },
  { start: 3, end: 5, priceFen: 200 },
  { start: 5, end: 10, priceFen: 150 },
  { start: 10, end: 20, priceFen: 120 },
  { start: 20, end: 50, priceFen: 100 },
]

/** The fee of a trip of this many metres, in fen, from its distance as shown; null beyond the last tier. */
export const quoteFen = (metres: number): number | null => tieredFeeFen(kilometresText(metres), KM_PRICE_TIERS)

/** Percent of an errand's fee the platform keeps, shown to couriers. */
export const SERVICE_CHARGE_PERCENT = 10

export const errandConfig = {
  goodsType: ['文件', '餐饮', '生鲜', '鲜花', '蛋糕', '电子产品', '服饰', '其他'],
  goodsPrice: ['50元以下', '50-100元', '100-300元', '300-500元', '500元以上'],
  tip: [1, 2, 3, 5, 10],
  service_charge: SERVICE_CHARGE_PERCENT,
  agreement:
    '<h3>代购服务协议</h3><p>跑腿员按您的描述代为购买商品，商品费用由您在下单时预付，实际费用以购物小票为准，多退少补。</p><p>请勿委托购买法律法规禁止流通的物品。</p>',
  clause:
    '<h3>配送服务条款</h3><p>平台为您匹配同城跑腿员完成取送。物品在配送途中如有损坏或丢失，平台按订单填写的物品价值协助理赔。</p><p>跑腿员接单后取消订单的，费用全额退回。</p>',
  contraband:
    '<h3>禁寄物品</h3><p>易燃易爆物品、管制刀具、毒品及其他违禁品、活体动物、现金及有价证券等物品不予配送。</p>',
  km_price: KM_PRICE_TIERS.map((t) => ({ start: t.start, end: t.end, price: formatYuan(t.priceFen) })),
}

export const errandConfigModule: ServerModule = {
  name: 'errand-config',
  shop(router) {
    router.any('errand/config', () => errandConfig)
  },
}
