// The icon of each pay type, shared by every screen that offers pay ways.
import { PayTypeEnum } from '@/enums'

export const PAY_ICONS: Record<number, { name: string; color: string }> = {
  [PayTypeEnum.BALANCE.value]: { name: 'balance-pay', color: '#ff9900' },
  [PayTypeEnum.WECHAT.value]: { name: 'wechat-pay', color: '#07c160' },
  [PayTypeEnum.ALIPAY.value]: { name: 'alipay', color: '#1677ff' },
}
