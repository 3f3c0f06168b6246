// The courier's side: the badge of each courier status.
export const COURIER_BADGES: Record<number, string> = { 0: '接单', 10: '进行中', 20: '已完成', 30: '已取消' }

export const badgeOf = (courierStatus: number | string) => COURIER_BADGES[Number(courierStatus)] ?? ''
