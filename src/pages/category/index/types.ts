export type { Category } from '@/api/category'
export type { CategoryTemplate } from '@/api/setting'
