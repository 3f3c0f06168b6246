// Convenience directory.
import { poster as send } from './base'

export type { Company, DirectoryCategory } from '@contract/shapes/directory'

/**
 * `send` only binds the path here; the request goes out when the constant is called.
 */
export const companylist = send('message.company.company/list')
export const categorylist = send('message.company.category/list')
