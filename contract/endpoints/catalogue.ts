// Goods, categories, reviews, articles, page layouts and merchants' storefronts.
import { get, post } from '../endpoint.ts'
import type { Id, Nothing, Page } from './types.ts'
import type { GoodsDetail, GoodsListQuery, GoodsService, GoodsSummary, MerchantGoods, MerchantGoodsQuery, MerchantInfo } from '../shapes/goods.ts'
import type { Article, ArticleCategory, ArticleDetail, Category, CategoryDetail, PageLayout, Review, ReviewTotals } from '../shapes/catalogue.ts'

/**
 * These entries are spread into ENDPOINTS, so a path declared here must not appear in another
 * area, or the later spread hides the earlier one. The type arguments vanish at run time; only the
 * method remains. The two merchant reads are posts, so their fields travel in the body, not the
 * query. 'comment/listRows' answers a plain array with a total, unlike 'comment/list', whose rows
 * come wrapped in a Page.
 */
export const catalogueEndpoints = {
  'goods/list': get<GoodsListQuery, { list: Page<GoodsSummary> }>(),
  'goods/detail': get<{ goodsId: Id }, { detail: GoodsDetail }>(),
  'goods.service/list': get<{ goodsId: Id }, { list: GoodsService[] }>(),
  'merchant/info': post<{ merchant_id: Id }, { detail: MerchantInfo }>(),
  'merchant/goods': post<MerchantGoodsQuery, { list: Page<MerchantGoods> }>(),
  'category/list': get<Nothing, { list: Category[] }>(),
  'category/detail': get<{ categoryId: Id }, { detail: CategoryDetail }>(),
  'comment/listRows': get<{ goodsId: Id; limit: number }, { list: Review[]; total: number }>(),
  'comment/list': get<{ goodsId: Id; scoreType?: number; page?: number }, { list: Page<Review> }>(),
  'comment/total': get<{ goodsId: Id }, { total: ReviewTotals }>(),
  'article.category/list': get<Nothing, { list: ArticleCategory[] }>(),
  'article/list': get<{ categoryId?: Id; page?: number }, { list: Page<Article> }>(),
  'article/detail': get<{ articleId: Id }, { detail: ArticleDetail }>(),
  'page/detail': get<{ pageId: Id }, { pageData: PageLayout }>(),
}
