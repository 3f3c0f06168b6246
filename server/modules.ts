// Every area of the demo backend, in the order their tables are created; each
// states the areas it needs, and the start refuses an order that breaks them.
import type { ServerModule } from './module.ts'
import { benefitsArea } from './areas/benefits/index.ts'
import { accountArea } from './areas/account/index.ts'
import { cartArea } from './areas/cart/index.ts'
import { catalogueArea } from './areas/catalogue/index.ts'
import { errandArea } from './areas/errand/index.ts'
import { partnerArea } from './areas/partner/index.ts'
import { paymentArea } from './areas/payment/index.ts'
import { placesArea } from './areas/places/index.ts'
import { tradeArea } from './areas/trade/index.ts'
import { walletArea } from './areas/wallet/index.ts'
import { listingsArea, secondHandArea } from './areas/listings/index.ts'
import { applicationsArea } from './areas/applications/index.ts'
import { directoryArea } from './areas/directory/index.ts'
import { housingArea } from './areas/housing/index.ts'
import { releaseModule } from './areas/release/index.ts'
import { cashierStandIn } from './dev/cashier.ts'
import { errandDesk } from './dev/errands.ts'
import { failModule } from './dev/fail.ts'
import { outboxModule } from './dev/outbox.ts'
import { paymentsView } from './dev/payments.ts'
import { shipDesk } from './dev/ship.ts'
import { refundDesk } from './dev/refunds.ts'
import { weixinStandIn } from './dev/weixin.ts'
import { walletDesk } from './dev/wallet.ts'
import { listingsDesk } from './dev/listings.ts'
import { applicationDesk } from './dev/applications.ts'
import { housingDesk } from './dev/houses.ts'
import { consoleModule } from './dev/console/index.ts'

/**
 * A new entry goes after the areas its `needs` names. `checkOrder` in module.ts compares positions
 * in this array: if the entry at index 4 (`tradeArea`) needed the one at index 5 (`paymentArea`),
 * 5 > 4 would make it throw, and so would a name that is not in the list. It checks declared needs
 * only, so a module that uses another's tables without naming it passes whatever its place.
 * `partnerArea()` and `benefitsArea()` are called here, once when this file loads, while the other
 * entries are ready-made objects; whoever imports the list gets the same array and the same module
 * objects.
 */
export const modules: ServerModule[] = [
  catalogueArea,
  outboxModule,
  accountArea,
  cartArea,
  tradeArea,
  paymentArea,
  errandArea,
  placesArea,
  partnerArea(),
  benefitsArea(),
  walletArea,
  listingsArea,
  secondHandArea,
  applicationsArea,
  directoryArea,
  housingArea,
  releaseModule,
  failModule,
  weixinStandIn,
  cashierStandIn,
  paymentsView,
  shipDesk,
  walletDesk,
  refundDesk,
  errandDesk,
  listingsDesk,
  applicationDesk,
  housingDesk,
  consoleModule,
]
