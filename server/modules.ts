// Every area of the demo backend, in the order their tables are created.
import type { ServerModule } from './module.ts'
import { catalogueModule } from './areas/catalogue/seed-module.ts'
import { goodsModule } from './areas/catalogue/goods.ts'
import { categoryModule } from './areas/catalogue/category.ts'
import { pageModule } from './areas/catalogue/page.ts'
import { articleModule } from './areas/catalogue/article.ts'
import { commentModule } from './areas/catalogue/comment.ts'
import { merchantModule } from './areas/catalogue/merchant.ts'
import { cartModule } from './areas/cart/cart.ts'
import { usersModule } from './areas/account/users.ts'
import { uploadModule } from './areas/account/upload.ts'
import { settingModule } from './areas/account/setting.ts'
import { regionModule } from './areas/account/region.ts'
import { captchaModule } from './areas/account/captcha.ts'
import { passportModule } from './areas/account/passport.ts'
import { addressModule } from './areas/account/address.ts'
import { ordersSummaryModule } from './areas/trade/orders-summary.ts'
import { ordersModule } from './areas/trade/orders.ts'
import { couponsModule } from './areas/trade/coupons.ts'
import { checkoutModule } from './areas/trade/checkout.ts'
import { errandConfigModule } from './areas/errand/errand-config.ts'
import { pagesHtmlModule } from './areas/catalogue/pages-html.ts'
import { outboxModule } from './dev/outbox.ts'
import { failModule } from './dev/fail.ts'
import { weixinStandIn } from './dev/weixin.ts'
import { pushModule } from './dev/push.ts'
import { cashierStandIn } from './dev/cashier.ts'
import { shipDesk } from './dev/ship.ts'

export const modules: ServerModule[] = [
  // the catalogue first: other areas' tables refer to goods
  catalogueModule,
  goodsModule,
  categoryModule,
  pageModule,
  articleModule,
  commentModule,
  merchantModule,
  cartModule,
  usersModule,
  uploadModule,
  settingModule,
  regionModule,
  captchaModule,
  passportModule,
  addressModule,
  ordersSummaryModule,
  // after the orders table: order lines, payments, coupons, submissions
  ordersModule,
  couponsModule,
  checkoutModule,
  errandConfigModule,
  pagesHtmlModule,
  outboxModule,
  failModule,
  weixinStandIn,
  pushModule,
  cashierStandIn,
  shipDesk,
]
