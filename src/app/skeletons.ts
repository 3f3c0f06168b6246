// Which skeleton stands in for a screen while its code loads: the same shape the
// screen itself shows until its data arrives, so the page does not change twice.
import type { SkeletonShape } from '@/components/Skeleton.vue'

const SHAPES: Record<string, SkeletonShape> = {
  'pages/goods/detail': 'detail',
  'pages/goods/list': 'grid',
  'pages/category/index': 'category',
  'pages/order/index': 'orders',
  'pages/user/index': 'user',
  'pages/cart/index': 'rows',
}

export function skeletonFor(path: string): SkeletonShape {
  return SHAPES[path.replace(/^\/+/, '')] ?? 'page'
}
