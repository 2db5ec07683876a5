import type { Screen } from './screen'

// The member cards of the owner's merchant (card 1 has totals and records) and the
// marketing centre with its offer detail.
export const screens: Screen[] = [
  { name: 'member cards', hash: '/pages/member/index', role: 1, ready: '李大壮', calls: ['/orvane-crm/member/shop/card/list'] },
  {
    name: 'member card details',
    hash: '/pages/member/details?id=1',
    role: 1,
    ready: '客户数据分析',
    calls: ['/orvane-crm/member/shop/card/info', '/orvane-crm/member/shop/card/statistic'],
  },
  { name: 'member card records', hash: '/pages/member/record?type=2&id=1', role: 1, ready: '会员充值', calls: ['/orvane-crm/member/shop/card/recharge/list'] },
  { name: 'marketing centre', hash: '/pages/marketing/marketing', role: 1, ready: '引流爆款', calls: ['/cashier/off/getNoticeBannerList'] },
  { name: 'marketing detail', hash: '/pages/marketingDetail/marketingDetail', role: 1, ready: '合作客户', calls: [] },
]
