// Buying: quotes, checkout, orders with their lines and payments, coupons and
// the order counts of the user center. Orders refer to goods, addresses, cart
// lines and the shop settings.
import { area } from '../../module.ts'
import { checkoutModule } from './checkout.ts'
import { couponsModule } from './coupons.ts'
import { ordersModule } from './orders.ts'
import { ordersSummaryModule } from './orders-summary.ts'
import { reviewModule } from './review.ts'
import { aftersaleModule } from './aftersale/index.ts'
import { trackingModule } from './tracking.ts'

// Parcel tracking, order review and after-sales follow the orders they belong to.
// the orders table first: order lines, payments and coupons refer to it
export const tradeArea = area('trade', ['catalogue', 'account', 'cart'], [ordersSummaryModule, ordersModule, couponsModule, checkoutModule, trackingModule, reviewModule, aftersaleModule])
