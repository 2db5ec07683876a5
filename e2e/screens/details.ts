/*
 * Picks one paid order and one refund row from the sandbox's order fixture while the module loads,
 * and builds three screens' hashes from their ids, so the addresses follow the fixture.
 */
import { readFileSync } from 'node:fs'
import type { Screen, ScreenPopup } from './screen'
import type { StoredOrder } from '../../sandbox/rest/handlers/orders'

// The order and refund details, opened on records of the owner's shop (role 1, shop 1).
const orders = JSON.parse(readFileSync(new URL('../../sandbox/fixtures/orders.json', import.meta.url), 'utf8')) as StoredOrder[]
/**
 * The first match in file order wins. `!Number(...)` lets through a missing, empty or zero amount:
 * "0.00" becomes 0 and passes, "5.00" becomes 5 and is turned down.
 */
const paid = orders.find((o) => o.shopId === 1 && o.status === 2 && o.hasDividend !== 1 && !Number(o.refundAmount))
/**
 * Without a match, `[0]` gives undefined and the check below throws on import, before
 * `paid.orderSn` or `rebate.id` is read.
 */
const rebate = orders.filter((o) => o.shopId === 1 && o.hasDividend === 1).flatMap((o) => o.orderList.filter((r) => r.refundMode === 1))[0]
if (!paid || !rebate) throw new Error('the order fixtures lack a paid order or a rebate of shop 1')

const ORDER_INFO = '/merchant/order/info/v2'
// "退款" opens the operation-password keypad first.
const KEYPAD: ScreenPopup = { name: 'refund password keypad', taps: ['.refund-button'], open: '[data-test="keyboard-confirm"]' }

export const screens: Screen[] = [
  {
    name: 'trade detail',
    hash: `/pages/tradeDetail/tradeDetail?orderSn=${encodeURIComponent(paid.orderSn)}`,
    role: 1,
    ready: '交易状态',
    calls: [ORDER_INFO],
    popups: [KEYPAD],
  },
  { name: 'bill detail', hash: `/pages/bill/detail?orderSn=${encodeURIComponent(paid.orderSn)}`, role: 1, ready: '订单编号', calls: [ORDER_INFO], popups: [KEYPAD] },
  {
    name: 'refund detail',
    hash: `/pages/refundDetail/refundDetail?id=${encodeURIComponent(String(rebate.id))}&hasDividend=1`,
    role: 1,
    ready: '退款单号',
    calls: ['/merchant/order/refund/info/v2'],
  },
]
