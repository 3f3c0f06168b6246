// Every area of the demo backend, in the order their tables are created.
import type { ServerModule } from './module.ts'
import { catalogueModule } from './catalogue/index.ts'
import { goodsModule } from './shop/goods.ts'
import { categoryModule } from './shop/category.ts'
import { pageModule } from './shop/page.ts'
import { articleModule } from './shop/article.ts'
import { commentModule } from './shop/comment.ts'
import { merchantModule } from './shop/merchant.ts'
import { cartModule } from './shop/cart.ts'
import { usersModule } from './shop/users.ts'
import { uploadModule } from './shop/upload.ts'
import { settingModule } from './shop/setting.ts'
import { regionModule } from './shop/region.ts'
import { captchaModule } from './shop/captcha.ts'
import { passportModule } from './shop/passport.ts'
import { addressModule } from './shop/address.ts'
import { ordersSummaryModule } from './shop/orders-summary.ts'
import { ordersModule } from './shop/orders.ts'
import { couponsModule } from './shop/coupons.ts'
import { checkoutModule } from './shop/checkout.ts'
import { errandConfigModule } from './shop/errand-config.ts'
import { pagesHtmlModule } from './shop/pages-html.ts'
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
