import type { Screen } from './screen'

// The red-packet activity: an owner's summary, a manager's opening screen (a shop
// without an activity) and the configuration of the owner's activity.
export const screens: Screen[] = [
  { name: '红包营销 (summary)', hash: '/pages/marketing/strategy', role: 1, ready: '单笔订单最大返单金额', calls: ['/merchant/shop/list', '/shop/subsiby/info/1'] },
  {
    name: '红包营销 (opening)',
    hash: '/pages/marketing/strategy',
    role: 4,
    ready: '一键开通',
    calls: ['/merchant/shop/info/12', '/shop/subsiby/info/12', '/shop/subsiby/subsidy/plugin/config'],
  },
  {
    name: '营销配置',
    hash: `/pages/marketing/set?shopId=1&shopName=${encodeURIComponent('一号店')}`,
    role: 1,
    ready: '保存提交',
    calls: ['/shop/subsiby/info/1', '/merchant/data/home', '/template/refund'],
  },
]
