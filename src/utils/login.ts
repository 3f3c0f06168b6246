// Whether a member is logged in: the session holds a token.
import { useUserStore } from '@/store/modules/user'

export function checkLogin(): boolean {
  return !!useUserStore().token
}
