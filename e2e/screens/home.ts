import type { Screen } from './screen'

// The home tab (a multi-shop owner, so the shop list is asked for too), the message
// centre and the user agreement, which the login page opens before anyone signs in.
export const screens: Screen[] = [
  {
    name: 'home',
    hash: '/pages/index/index',
    role: 2,
    ready: 'Quovel管家',
    calls: ['/cashier/off/getNoticeBannerList', '/shop/message/unread/count', '/merchant/shop/list', '/merchant/data/home'],
    popups: [
      { name: 'range sheet', taps: ['[data-test="range-slot"]'], open: '[data-test="time-slot-popup"]' },
      { name: 'shop picker', taps: ['[data-test="shop-label"]'], open: '[data-test="pick-popup"]' },
      { name: 'summary info', taps: ['button[aria-label="说明"]'], open: '[role="dialog"]' },
    ],
  },
  // The message list asks for page 1 on load and again on the first show.
  {
    name: 'message centre',
    hash: '/pages/message/message',
    role: 2,
    ready: '收款到账通知',
    calls: ['/shop/message/unread/list', '/shop/message/unread/list'],
    empty: {
      answers: [{ path: '/shop/message/unread/list', body: { code: 0, msg: 'success', result: { data: [], total: 0 } } }],
      ready: '暂无相关数据',
    },
  },
  { name: 'user agreement', hash: '/pages/richText/richText?type=2', ready: 'Quovel管家用户协议', calls: ['/merchant/agreement'] },
]
