// Convenience directory.
import { poster as send } from './base'

/**
 * Calling either function posts its fields unchanged to the bound path.
 */
export const companylist = send('message.company.company/list')
export const categorylist = send('message.company.category/list')
