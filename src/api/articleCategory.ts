import { get } from '@/utils/request'

export interface ArticleCategory {
  category_id: number
  name: string
}

export function list() {
  return get<{ list: ArticleCategory[] }>('article.category/list')
}
