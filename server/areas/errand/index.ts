// City errands: for now the prices the errand screens show.
import { area } from '../../module.ts'
import { errandConfigModule } from './errand-config.ts'

export const errandArea = area('errand', [], [errandConfigModule])
