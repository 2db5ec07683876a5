import type { Screen } from './screen'

// The "我的" tab (an owner, whose card shows the merchant's address), account settings,
// the two password pages and the tarlix page with its movements and balance.
export const screens: Screen[] = [
  { name: '我的', hash: '/pages/my/my', role: 1, ready: '上海市徐汇区漕溪北路101号', calls: ['/merchant/my'] },
  { name: '我的 (logged out)', hash: '/pages/my/my', ready: '系统设置', calls: [] },
  { name: '账号设置', hash: '/pages/my/accountSettings', role: 3, ready: '操作密码设置', calls: [] },
  { name: '修改密码', hash: '/pages/my/changePassword', role: 1, ready: '确认修改', calls: [] },
  { name: '操作密码', hash: '/pages/my/refundPassword', role: 4, ready: '操作密码用于订单退款、撤销预授权等操作', calls: [] },
  { name: '我的tarlix', hash: '/pages/my/pointRecord', role: 1, ready: '月度经营奖励', calls: ['/merchant/balance/log/list', '/merchant/balance'] },
]
