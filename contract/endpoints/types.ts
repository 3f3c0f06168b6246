// The shared types every part of the map names.
export type { Id, Near, Nothing, Paged, Yuan } from '../shapes/common.ts'
export type { Page } from '../page.ts'
export type { PayAnswer } from '../pay.ts'
