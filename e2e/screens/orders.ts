import type { Screen } from './screen'

// The group-buying voucher screens (the chain merchant, role 2) and the takeaway orders:
// the shop's own view (the owner of shop 1) and a shop manager's view over its shops.
const GATEWAY = '/orvane-merchant/foreign/merchant/api/groupBuyingOrder/'

export const screens: Screen[] = [
  { name: 'group-buying orders', hash: '/pages/groupOrder/groupOrder', role: 2, ready: '下单时间：', calls: [GATEWAY + 'list'] },
  { name: 'group-buying order detail', hash: '/pages/groupOrder/orderDetail?orderSn=GB200010004', role: 2, ready: '使用规则', calls: [GATEWAY + 'info/get'] },
  { name: 'voucher check records', hash: '/pages/groupOrder/recordList', role: 2, ready: '核销码：', calls: [GATEWAY + 'checkRecords/list'] },
  { name: 'takeaway orders', hash: '/pages/waimaiOrder/waimaiOrder', role: 1, ready: '下单时间：', calls: ['/orvane-mall/api/mall/order/list'] },
  {
    name: 'takeaway orders, manager',
    hash: '/pages/waimaiOrder/waimaiOrder?shopId=12',
    role: 4,
    ready: '下单时间：',
    calls: ['/orvane-merchant/api/shop/getShopListByManagerId', '/orvane-mall/shop/manager/statistic/order/list'],
  },
  { name: 'takeaway order detail', hash: '/pages/waimaiOrder/orderDetail?orderSn=MO0100005001', role: 1, ready: '订单编号', calls: ['/orvane-mall/api/mall/order/detail'] },
]
