// Housing listings for sale and rent: the public lists, the publisher's own, publishing and editing.
import { area } from '../../module.ts'
import { housesModule } from './houses.ts'
import { housingMigrations } from './schema.ts'
import { housingSeed } from './seed.ts'

export const housingArea = area('housing', ['account', 'catalogue'], [{ name: 'housing-schema', migrations: housingMigrations }, housingSeed, housesModule])
