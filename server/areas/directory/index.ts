// The convenience directory of local businesses and services.
import { area } from '../../module.ts'
import { directoryRoutes } from './routes.ts'
import { directorySeed } from './seed.ts'
import { directoryMigrations } from './schema.ts'

export const directoryArea = area('directory', [], [{ name: 'directory-tables', migrations: directoryMigrations }, directoryRoutes, directorySeed])
