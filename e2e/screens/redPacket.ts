import type { Screen } from './screen'

// The red-packet activity: an owner's summary, a manager's opening screen (a shop
// without an activity) and the configuration of the owner's activity. Each page asks
// for the activity only once it has its shop, and the opening screen for its pictures
// only once it shows, so each step of the chain is broken on its own. The
// configuration page leaves when its activity fails to load (the red-packet suite
// covers that), so only the requests after it are broken here.
const SET = `/pages/marketing/set?shopId=1&shopName=${encodeURIComponent('一号店')}`

const ADVICE = `/pages/marketing/set?shopId=12&shopName=${encodeURIComponent('二号店')}&object=${encodeURIComponent(JSON.stringify({ limitAmount: 38.5, data: 50 }))}`

export const screens: Screen[] = [
  { name: '红包营销 (summary)', hash: '/pages/marketing/strategy', role: 1, ready: '单笔订单最大返单金额', calls: ['/merchant/shop/list'] },
  { name: '红包营销 (summary, activity)', hash: '/pages/marketing/strategy', role: 1, ready: '单笔订单最大返单金额', calls: ['/shop/subsiby/info/1'] },
  { name: '红包营销 (opening)', hash: '/pages/marketing/strategy', role: 4, ready: '一键开通', calls: ['/merchant/shop/info/12'] },
  { name: '红包营销 (opening, pictures)', hash: '/pages/marketing/strategy', role: 4, ready: '一键开通', calls: ['/shop/subsiby/subsidy/plugin/config'] },
  { name: '营销配置', hash: SET, role: 1, ready: '保存提交', calls: ['/merchant/data/home', '/template/refund'] },
  // The home's advice for a shop without an activity: a new activity with the advice block.
  { name: '营销配置 (AI advice, new)', hash: ADVICE, role: 4, ready: '一键填入', calls: ['/merchant/data/home', '/template/refund'] },
]
