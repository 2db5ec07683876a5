import type { Screen } from './screen'

export const screens: Screen[] = [
  // A multi-shop owner: the list and the shop picker's list of shops.
  { name: '交易流水', hash: '/pages/bill/bill', role: 2, ready: '支付成功', calls: ['/merchant/order/list/v2', '/merchant/shop/list'] },
]
