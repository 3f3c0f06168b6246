// Applications to join the platform as an agent or a merchant, and their review.
import { area } from '../../module.ts'
import { agentModule } from './agent.ts'
import { merchantModule } from './merchant.ts'
import { storePageModule } from './store-page.ts'
import { applicationSeedModule } from './seed.ts'
import { applicationMigrations } from './schema.ts'

export const applicationsArea = area('applications', ['account'], [
  { name: 'applications-tables', migrations: applicationMigrations },
  agentModule,
  merchantModule,
  storePageModule,
  applicationSeedModule,
])
