// City errands: the prices, the quote, the customer's errands (paid through
// the one payment path) and the couriers who run them.
import { area } from '../../module.ts'
import { couriersModule } from './couriers.ts'
import { errandConfigModule } from './errand-config.ts'
import { errandOrdersModule } from './orders.ts'
import { quoteModule } from './quote.ts'

export const errandArea = area('errand', ['account', 'payment'], [errandConfigModule, quoteModule, errandOrdersModule, couriersModule])
