// Every area of the demo backend, in the order their tables are created.
import type { ServerModule } from './module.ts'
import { pushModule } from './dev/push.ts'

export const modules: ServerModule[] = [
  pushModule,
]
