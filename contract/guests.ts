// The endpoints a visitor without a login may call. Every other endpoint of the map
// is a member's: the backend refuses it (status 401) when the "Access-Token" header
// is missing or unknown, before it reads the request's body.
import type { Path } from './endpoints.ts'

export const GUEST_ENDPOINTS = [
  // the shop window
  'goods/list',
  'goods/detail',
  'goods.service/list',
  'merchant/info',
  'merchant/goods',
  'category/list',
  'category/detail',
  'comment/listRows',
  'comment/list',
  'comment/total',
  'article.category/list',
  'article/list',
  'article/detail',
  'page/detail',
  'coupon/list',
  // signing in, and what the login and address forms read
  'captcha/image',
  'captcha/sendSmsCaptcha',
  'passport/login',
  'passport/loginMpWx',
  'setting/data',
  'setting/conf',
  'region/all',
  'region/tree',
  // the public boards of the city services
  'errand/config',
  'errand/get_url',
  'message.recruitment.index/list',
  'message.recruitment.job/list',
  'message.goods.category/list',
  'message.goods.goods/list',
  'message.houses.index/list',
  'message.company.category/list',
  'message.company.company/list',
  'help/list',
  'vipcard/config',
] as const satisfies readonly Path[]

const GUESTS: ReadonlySet<string> = new Set(GUEST_ENDPOINTS)

/** Whether a visitor without a login may call the endpoint. */
export const isGuestEndpoint = (path: string): boolean => GUESTS.has(path)
