// The operator console (dev mode only): its pages under /console/, who may use it,
// and the queues it lists; the steps themselves are the desks' own endpoints.
import type { ServerModule } from '../../module.ts'
import { consoleAccess } from './access.ts'
import { applicationQueues } from './applications.ts'
import { benefitsQueues } from './benefits.ts'
import { errandQueues } from './errands.ts'
import { listingQueues } from './listings.ts'
import { memberQueues } from './members.ts'
import { moneyQueues } from './money.ts'
import { orderQueues } from './orders.ts'
import { consolePages } from './pages.ts'

export const consoleModule: ServerModule = {
  name: 'dev-console',
  needs: ['applications', 'errand', 'listings', 'secondhand', 'housing', 'trade', 'wallet', 'benefits', 'partner'],
  async http(app, { db, config, push }) {
    if (!config.dev) return
    consoleAccess(app, config.consolePassword)
    applicationQueues(app, db)
    listingQueues(app, db)
    orderQueues(app, db)
    moneyQueues(app, db)
    errandQueues(app, db, push)
    benefitsQueues(app, db)
    memberQueues(app, db)
    await consolePages(app, config.consoleDir)
  },
}
