/*
 * Plain data for the checks that loop over screens: each entry pairs a route with the text that
 * shows it has drawn and the endpoints it asks for. The withdraw page appears twice because its
 * address matters: with accountAmount no call is listed, without it the account endpoint is, and
 * the maximum is then awaited as 1234.50.
 */
import type { Screen } from './screen'

// The money pages of the single-shop owner (role 1, whose account is complete).
const INFO = '/orvane-merchant/api/shop/account/info'

export const screens: Screen[] = [
  { name: 'withdraw', hash: '/pages/my/withdraw?accountAmount=1234.50', role: 1, ready: '提现方式', calls: [] },
  { name: 'withdraw without a maximum', hash: '/pages/my/withdraw', role: 1, ready: '本次最多可提现1234.50元', calls: [INFO] },
  { name: 'withdrawal records', hash: '/pages/my/withdrawalRecord', role: 1, ready: '申请人：王小明', calls: ['/merchant/withdrawal/list'] },
  { name: 'balance', hash: '/pages/my/balance?shopId=1', role: 1, ready: '当前余额（元）', calls: [INFO, '/orvane-merchant/api/shop/getShopSummaryByDate'] },
  { name: 'balance records', hash: '/pages/my/balanceList', role: 1, ready: '粉丝订单收益', calls: ['/orvane-merchant/api/shop/account/record'] },
  { name: 'bank card', hash: '/pages/my/bankCard', role: 1, ready: '银行卡信息', calls: [INFO] },
  { name: 'commission withdrawal', hash: '/pages/newWithdrawal/newWithdrawal', role: 1, ready: '当前可提现金额:￥520.00,冻结补贴：￥80.00', calls: ['/merchant/commission/info'] },
]
