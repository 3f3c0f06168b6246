// Orders as the backend answers them, for the order screens' tests: an unpaid,
// undelivered express order unless told otherwise.
import type { Order } from '@/api/order'

export function orderFixture(overrides: Partial<Order> & Record<string, unknown> = {}): Order {
  return {
    order_id: 7,
    order_no: '2025030110000007',
    create_time: '2025-03-01 10:00:00',
    state_text: '待付款',
    order_status: 10,
    pay_status: 10,
    delivery_status: 10,
    receipt_status: 10,
    delivery_type: 10,
    is_group: 10,
    is_in_store: 10,
    is_comment: 0,
    pay_price: '91.80',
    goods: [{ order_goods_id: 1, goods_id: 5, goods_name: '保温杯', goods_image: '/a.png', goods_price: '39.90', total_num: 2, goods_props: [], total_pay_price: '79.80', group_status: 0, refund: null }],
    ...overrides,
  }
}
