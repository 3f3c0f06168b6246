// Recruitment board: position postings and résumés, their public and own lists, and
// the members' own publishing. Second-hand market: its pictures are drawn by the
// catalogue, its sellers are members.
import { area } from '../../module.ts'
import { boardsModule } from './boards.ts'
import { publishingModule } from './publishing.ts'
import { listingMigrations } from './schema.ts'
import { listingsSeed } from './seed.ts'
import { secondHandModule } from './second-hand.ts'
import { secondHandMigrations } from './second-hand-schema.ts'
import { secondHandSeed } from './second-hand-seed.ts'

export const listingsArea = area('listings', ['account'], [{ name: 'listings-schema', migrations: listingMigrations }, listingsSeed, boardsModule, publishingModule])

export const secondHandArea = area('secondhand', ['account', 'catalogue'], [{ name: 'secondhand-schema', migrations: secondHandMigrations }, secondHandSeed, secondHandModule])
