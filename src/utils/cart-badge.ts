// The cart's count as the device keeps it, and the badge on the cart tab; a guest has none.
import { platform } from '@/platform'
import { checkLogin } from './login'
import { StorageKey } from './storage-keys'

export function getCartTotalNum(): number {
  if (!checkLogin()) return 0
  return Number(platform().storage.get(StorageKey.CART_TOTAL_NUM)) || 0
}

export function setCartTotalNum(value: number): void {
  platform().storage.set(StorageKey.CART_TOTAL_NUM, Number(value) || 0)
}

const CART_TAB_INDEX = 3

export function setCartTabBadge(): void {
  const total = getCartTotalNum()
  if (total > 0) platform().nav.setTabBarBadge(CART_TAB_INDEX, String(total))
  else platform().nav.removeTabBarBadge(CART_TAB_INDEX)
}
