import type { Screen } from './screen'

// The cloud speakers of a multi-shop owner: the speaker list asks after the shop list
// has answered, so each request is broken on its own.
export const screens: Screen[] = [
  { name: 'cloud speakers', hash: '/pages/binding/sound', role: 2, ready: '一号店', calls: ['/shop/iot/iotDevice/list'] },
  { name: 'cloud speakers, shop list', hash: '/pages/binding/sound', role: 2, ready: '一号店', calls: ['/merchant/shop/list'] },
  { name: 'payment codes', hash: '/pages/binding/qrCode', role: 2, ready: 'No.QV0001', calls: ['/shop/pay/code/getShopPayCode/list'], popups: [{ name: 'shop picker', taps: ['.qr-shop-name'], open: '[data-test="pick-popup"]' }] },
  { name: 'payment codes, shop list', hash: '/pages/binding/qrCode', role: 2, ready: 'Quovel收款', calls: ['/merchant/shop/list'] },
  { name: 'device list, picker', hash: '/pages/deviceManage/deviceManage', role: 2, ready: 'QVS2401001101', calls: [], popups: [{ name: 'shop picker', taps: ['.dm-shop'], open: '[data-test="pick-popup"]' }] },
  { name: 'device list', hash: '/pages/deviceManage/deviceManage', role: 1, ready: 'QVS2412000131', calls: ['/shop/iot/iotDevice/list'], empty: { answers: [{ path: '/shop/iot/iotDevice/list', body: { code: 0, result: [] } }], ready: '暂无相关数据' } },
  { name: 'device list, shop list', hash: '/pages/deviceManage/deviceManage', role: 1, ready: '设备管理', calls: ['/merchant/shop/list'] },
  {
    name: 'device claim',
    hash: '/pages/deviceClaim/deviceClaim?shopId=1&deviceName=QVS2412000131',
    role: 1,
    ready: 'QVS2412000131',
    calls: ['/shop/iot/iotDevice/claim/info'],
    popups: [
      { name: 'return info', taps: ['button[aria-label="返还金额说明"]'], open: '[data-test="message-popup"]' },
      { name: 'payment sheet', taps: ['.claim-confirm'], open: '[data-test="pay-sheet"]' },
    ],
  },
  { name: 'machine manage', hash: '/pages/machineManage/machineManage', role: 2, ready: { selector: 'iframe' }, calls: [] },
  { name: 'speaker binding', hash: '/pages/binding/bind?shopId=11', role: 2, ready: '付款凭证', calls: [] },
]
