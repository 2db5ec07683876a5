import type { Screen } from './screen'

// The statistics tab as a clerk (its own shop) and as a multi-shop owner (the shop list
// too), and the per-shop statistics: the totals ask for the rows only once they are in,
// so the rows' endpoint is broken on its own.
export const screens: Screen[] = [
  { name: '经营数据 (clerk)', hash: '/pages/data/data', role: 5, ready: '营业总金额', calls: ['/merchant/data/statistics/byshop'] },
  { name: '经营数据 (owner)', hash: '/pages/data/data', role: 2, ready: '营业总金额', calls: ['/merchant/shop/list', '/merchant/data/statistics/byshop'] },
  {
    name: '商户统计',
    hash: '/pages/shop/shopList',
    role: 1,
    ready: '签约商户',
    calls: ['/orvane-merchant/api/shop/getShopListByManagerId', '/orvane-mall/shop/manager/statistic/shop/statistic'],
  },
  { name: '商户统计 (rows)', hash: '/pages/shop/shopList', role: 1, ready: '交易笔数', calls: ['/orvane-mall/shop/manager/statistic/shop/statistic/list'] },
]
