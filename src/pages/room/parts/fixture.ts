// A housing listing as the lists answer it, for the screens' tests.
export const house = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 10,
  name: `房源${id}`,
  community: `小区${id}`,
  house_type: '两室',
  address: `地址${id}`,
  price: '120',
  acreage: '88',
  fitment: ['精装修'],
  images: [`/pictures/house/${id}-1.svg`],
  image_ids: [id],
  description: '采光好',
  identity: '业主',
  phone: '01012345678',
  create_time: '2026-12-24 10:00:00',
  ...extra,
})
