// City errands: the prices, the quote and the customer's errands, paid through
// the one payment path.
import { area } from '../../module.ts'
import { errandConfigModule } from './errand-config.ts'
import { errandOrdersModule } from './orders.ts'
import { quoteModule } from './quote.ts'

export const errandArea = area('errand', ['account', 'payment'], [errandConfigModule, quoteModule, errandOrdersModule])
