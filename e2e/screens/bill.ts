import type { Screen } from './screen'

export const screens: Screen[] = [
  // A multi-shop owner: the list and the shop picker's list of shops.
  {
    name: '交易流水',
    hash: '/pages/bill/bill',
    role: 2,
    ready: '支付成功',
    calls: ['/merchant/order/list/v2', '/merchant/shop/list'],
    // No bills on a day long past.
    empty: { hash: '/pages/bill/bill?start=2001-01-01&end=2001-01-01', ready: '暂无相关内容~' },
    popups: [
      { name: 'category panel', taps: ['[data-test="tab-category"]'], open: '[data-test="bill-filter-panel"]' },
      { name: 'sort panel', taps: ['[data-test="tab-sort"]'], open: '[data-test="bill-filter-panel"]' },
      { name: 'date panel', taps: ['[data-test="tab-date"]'], open: '[data-test="bill-filter-panel"]' },
      { name: 'shop picker', taps: ['[data-test="bill-shop"]'], open: '[data-test="pick-popup"]' },
    ],
  },
  // The owner of one shop, whose activity orders can be pinned.
  {
    name: '交易流水 (one shop)',
    hash: '/pages/bill/bill',
    role: 1,
    ready: '支付成功',
    calls: [],
    popups: [{ name: 'pin dialog', taps: ['[data-test="pin"]'], open: '[data-test="top-popup"]' }],
  },
]
