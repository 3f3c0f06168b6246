// Goods details shaped as "goods/detail" answers them, for the popup's and the screen's tests.
import type { GoodsDetail } from '@/api/goods'

/** Two groups (colour, size); the backend mixes number and text ids. */
export function twoSpecGoods(over: Partial<GoodsDetail> = {}): GoodsDetail {
  // The four SKUs cover each pair of colour and size, and 503 (blue, 350ml) is the one out of
  // stock. Their images come as a path, an empty text and null, to exercise the fallback to the
  // goods picture. In spec_value_ids the colour comes first and the size second, in the order of
  // specList, which the lookup by position needs. Fields in over replace whole values, so a given
  // skuList is not merged with this one.
  return {
    goods_id: 10001,
    goods_name: '保温杯',
    goods_image: '/pictures/cup.png',
    goods_images: [{ preview_url: '/pictures/cup-1.png' }, { preview_url: '/pictures/cup-2.png' }],
    goods_price_min: '39.90',
    line_price_min: '59.00',
    goods_sales: 120,
    selling_point: '一杯热水到天黑',
    stock_total: 30,
    spec_type: 20,
    specList: [
      { spec_name: '颜色', valueList: [{ spec_value_id: 1, spec_value: '红色' }, { spec_value_id: '2', spec_value: '蓝色' }] },
      { spec_name: '容量', valueList: [{ spec_value_id: 11, spec_value: '350ml' }, { spec_value_id: 12, spec_value: '500ml' }] },
    ],
    skuList: [
      { id: 1, goods_sku_id: 501, goods_id: 10001, image_url: '/pictures/cup-red.png', goods_price: '39.90', group_price: '29.90', stock_num: 10, spec_value_ids: ['1', '11'] },
      { id: 2, goods_sku_id: 502, goods_id: 10001, image_url: '', goods_price: '45.00', group_price: '35.00', stock_num: 5, spec_value_ids: [1, 12] },
      { id: 3, goods_sku_id: 503, goods_id: 10001, image_url: null, goods_price: '39.90', group_price: '29.90', stock_num: 0, spec_value_ids: [2, '11'] },
      { id: 4, goods_sku_id: 504, goods_id: 10001, image_url: '/pictures/cup-blue.png', goods_price: '45.00', group_price: '35.00', stock_num: 15, spec_value_ids: [2, 12] },
    ],
    categoryIds: [3, 7],
    buy_limit: 0,
    is_group: 10,
    is_in_store: 10,
    merchant_id: 0,
    merchantInfo: null,
    content: '<p>双层不锈钢</p>',
    ...over,
  }
}

/** One option only: no groups, one SKU without value ids. */
export function singleSpecGoods(over: Partial<GoodsDetail> = {}): GoodsDetail {
  // Having no groups and no value ids leads buildGoodsInfo to the "默认" option. The goods_sku_id is
  // 0 here, so tests tell the SKU by its id, 9. Each call builds a new object, so a test may
  // change its copy freely.
  return {
    goods_id: 10002,
    goods_name: '手工皂',
    goods_image: '/pictures/soap.png',
    goods_images: [{ preview_url: '/pictures/soap.png' }],
    goods_price_min: '12.00',
    line_price_min: '0.00',
    goods_sales: 8,
    selling_point: '',
    stock_total: 4,
    spec_type: 10,
    specList: [],
    skuList: [{ id: 9, goods_sku_id: 0, goods_id: 10002, image_url: '', goods_price: '12.00', group_price: '10.00', stock_num: 4, spec_value_ids: [] }],
    categoryIds: [5],
    buy_limit: 0,
    is_group: 10,
    is_in_store: 10,
    merchant_id: 0,
    merchantInfo: null,
    content: '',
    ...over,
  }
}
