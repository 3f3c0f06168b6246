// Recruitment board: position postings and résumés, their public and own lists.
import { area } from '../../module.ts'
import { boardsModule } from './boards.ts'
import { listingMigrations } from './schema.ts'
import { listingsSeed } from './seed.ts'

export const listingsArea = area('listings', ['account'], [{ name: 'listings-schema', migrations: listingMigrations }, listingsSeed, boardsModule])
// members publish and edit their own listings; listed after the area, whose tables it writes
export { publishingModule as listingsPublishing } from './publishing.ts'
