import type { Screen } from './screen'

// The customers tab of a multi-shop owner (its statistics and list wait for the shop
// list, so only that is broken here; the customers suite covers the two after it), the
// customer detail opened without a hand-over (only the recall popup's remarks are asked
// for) and the onboarding page, which needs no login.
export const screens: Screen[] = [
  { name: '客户管理', hash: '/pages/shop/fans', role: 2, ready: '数据每日定时更新', calls: ['/merchant/shop/list'] },
  { name: '客户详情', hash: '/pages/shop/fansDetail', role: 2, ready: '消费记录', calls: ['/template/callback_remark_notice'] },
  { name: '商家入驻', hash: '/pages/share/share?shopId=12', ready: '立即申请', calls: [] },
]
