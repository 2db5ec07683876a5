/*
 * Holds the app's routes as plain data, together with the start and home paths and the tab bar.
 * src/pages.ts turns each path into a module key to find the page's loader, and src/main.ts hands
 * the table and both paths to the kit at start-up. Paths are the keys that tie these together, so
 * renaming one means changing the .vue file, the table row and every other place that spells it,
 * such as the in-app-only list in src/main.ts. The four rows flagged isTabBar are the same four
 * pages that the tab bar lists.
 */
import type { RouteRecord, WindowStyle } from './kit/types'

// The page table: every route with its window settings, in the platform's order.
// Defaults (title "Quovel", black text on #FFFFFF, background #F8F8F8, no pull-down)
// apply where a page sets nothing.

const C: WindowStyle = { navigationStyle: 'custom' }
/**
 * Like the custom-navigation preset, this object is shared. Rows spread it into a new style rather
 * than refer to it, so changing one route's style object leaves the others alone.
 */
const P: WindowStyle = { enablePullDownRefresh: true }
/**
 * The extras are spread last, so a title among them would replace the first argument. For example,
 * t('客户管理', { ...C, ...P }) yields the title, custom navigation and pull-down refresh in one new
 * object.
 */
const t = (title: string, extra: WindowStyle = {}): WindowStyle => ({ navigationBarTitleText: title, ...extra })

/**
 * A path has no leading slash and no extension: 'pages/my/my' is looked up as './pages/my/my.vue',
 * and a row without such a file gets no loader and raises no error there. Titles repeat (订单详情,
 * 交易详情 and 提现 each appear twice), so only the path identifies a page. The tab rows stand in a
 * different order here than in the tab bar, which keeps its own.
 */
export const pages: RouteRecord[] = [
  { path: 'pages/splash/index', isQuit: true, style: { ...C, navigationBarTextStyle: 'white' } },
  { path: 'pages/index/index', isQuit: true, isTabBar: true, style: { ...C, ...P, navigationBarTextStyle: 'white' } },
  { path: 'pages/groupOrder/groupOrder', style: { ...C, ...P, onReachBottomDistance: 50 } },
  { path: 'pages/my/my', isQuit: true, isTabBar: true, style: { ...C, navigationBarTextStyle: 'black' } },
  { path: 'pages/login/login', style: { ...C } },
  { path: 'pages/richText/richText', style: {} },
  { path: 'pages/bill/bill', style: { ...C, ...P } },
  { path: 'pages/shop/addstaff', style: t('新增账号') },
  { path: 'pages/shop/staffManagement', style: t('员工管理') },
  { path: 'pages/groupOrder/orderDetail', style: t('订单详情') },
  { path: 'pages/bill/detail', style: t('交易详情') },
  { path: 'pages/my/accountSettings', style: t('账号设置') },
  { path: 'pages/my/changePassword', style: t('修改密码') },
  { path: 'pages/my/refundPassword', style: t('操作密码') },
  { path: 'pages/my/pointRecord', style: t('我的tarlix', P) },
  { path: 'pages/binding/qrCode', style: t('商家收款码') },
  { path: 'pages/shop/fansDetail', style: t('客户详情', P) },
  { path: 'pages/shop/shopList', style: t('商户统计', P) },
  { path: 'pages/binding/sound', style: t('商家云音响') },
  { path: 'pages/waimaiOrder/waimaiOrder', style: t('外卖订单', P) },
  { path: 'pages/waimaiOrder/orderDetail', style: t('订单详情') },
  { path: 'pages/member/index', style: t('会员管理', P) },
  { path: 'pages/member/details', style: t('会员详情', { navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#2E2E30' }) },
  { path: 'pages/member/record', style: t('会员明细', P) },
  { path: 'pages/binding/bind', style: t('云音响绑定') },
  { path: 'pages/shop/fans', isQuit: true, isTabBar: true, style: t('客户管理', { ...C, ...P }) },
  { path: 'pages/groupOrder/recordList', style: t('核销记录', P) },
  { path: 'pages/AI/aiHelper', style: { ...C, ...P, navigationBarTextStyle: 'black' } },
  { path: 'pages/share/share', style: t('商家入驻') },
  { path: 'pages/my/balance', style: t('账户余额') },
  { path: 'pages/my/balanceList', style: t('余额明细', P) },
  { path: 'pages/my/withdraw', style: t('提现') },
  { path: 'pages/my/bankCard', style: t('银行卡') },
  { path: 'pages/my/withdrawalRecord', style: t('提现记录', P) },
  { path: 'pages/my/pushSet', style: t('推送设置') },
  { path: 'pages/data/data', isQuit: true, isTabBar: true, style: { ...C, ...P, navigationBarTextStyle: 'black' } },
  { path: 'pages/message/message', style: t('消息') },
  { path: 'pages/shopManagement/shopManagement', style: t('门店管理') },
  { path: 'pages/shopDetail/shopDetail', style: t('门店详情') },
  { path: 'pages/createShop/createShop', style: t('编辑门店') },
  { path: 'pages/addStaff/addStaff', style: t('新增员工') },
  { path: 'pages/machineManage/machineManage', style: t('设备管理') },
  { path: 'pages/collectionsCode/collectionsCode', style: t('') },
  { path: 'pages/marketing/strategy', style: t('红包营销', C) },
  { path: 'pages/marketing/set', style: t('营销配置', C) },
  { path: 'pages/webview/webview', style: t('webview') },
  { path: 'pages/deviceManage/deviceManage', style: { ...C, ...P } },
  { path: 'pages/deviceClaim/deviceClaim', style: t('设备认领') },
  { path: 'pages/marketing/marketing', style: t('营销中心') },
  { path: 'pages/marketingDetail/marketingDetail', style: t('营销详情') },
  { path: 'pages/tradeDetail/tradeDetail', style: t('交易详情') },
  { path: 'pages/refundDetail/refundDetail', style: t('退款详情') },
  { path: 'pages/test/test', style: t('测试') },
  { path: 'pages/newWithdrawal/newWithdrawal', style: t('提现') },
]

/**
 * Both this path and the home path must match a row of the table exactly, since they are plain
 * strings that no type ties to it.
 */
export const entryPagePath = 'pages/splash/index'
export const homePath = 'pages/index/index'

/** The tab pages in the tab bar's order. */
export const tabBar = [
  { pagePath: 'pages/index/index', text: '首页' },
  { pagePath: 'pages/shop/fans', text: '客户' },
  { pagePath: 'pages/data/data', text: '数据' },
  { pagePath: 'pages/my/my', text: '我的' },
]
