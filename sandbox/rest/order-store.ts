import type { OrderInfo, RefundRecord } from '../../src/api/types'
import type { SandboxState } from '../state'
import { platformDay } from '../clock'
import { money } from '../fixtures/seeded'
import type { StoredFan, StoredFanOrder } from './handlers/fans'
import { shopNameOf } from './shop-access'

// The one order store: the takings orders of orders.json and the customers' payments
// of fans.json, which are orders of the same shops. A customer's payment is the same
// object in both places, so a refund or a recall shows wherever the order shows.
// Every count and sum of the bill list, the statistics and the home comes from here.

export interface StoredRefund extends Omit<RefundRecord, 'createTime' | 'refundTime'> {
  daysAgo: number
  clock: string
}
export interface StoredOrder extends Omit<OrderInfo, 'createTime' | 'orderList'> {
  shopId: number
  shopName: string
  daysAgo: number
  clock: string
  refundStatus?: number
  hasRemove?: number
  topRule?: string
  orderList: StoredRefund[]
}

const joined = new WeakSet<object>()

export function orders(state: SandboxState): StoredOrder[] {
  const all = state.collection<StoredOrder[]>('orders') ?? []
  // Joined once per data set (a reset brings new arrays).
  if (!joined.has(all)) {
    joined.add(all)
    const taken = new Set(all.map((o) => o.orderSn))
    let id = all.reduce((m, o) => Math.max(m, o.id), 0)
    const joining: StoredOrder[] = []
    for (const fan of state.collection<StoredFan[]>('fans') ?? []) for (const o of fan.orders) if (!taken.has(o.orderSn)) joining.push(asOrder(state, fan, o, ++id))
    all.push(...joining)
    rankJoined(all, joining)
  }
  return all
}

const waiting = (o: StoredOrder) => o.hasDividend === 1 && o.hasRemove === 0 && o.status === 2 && Number(o.dividendProgress) < 1

/** The joined payments take their places in their shop's rebate queue, after the orders already in it. */
function rankJoined(all: StoredOrder[], joining: StoredOrder[]) {
  const last = new Map<number, number>()
  for (const o of all) if (!joining.includes(o) && waiting(o)) last.set(o.shopId, Math.max(last.get(o.shopId) ?? 0, o.dividendRank ?? 0))
  const queued = joining.filter(waiting).sort((a, b) => (a.dividendRank ?? 0) - (b.dividendRank ?? 0) || a.id - b.id)
  for (const o of joining) if (o.hasDividend === 1) o.dividendRank = 0
  for (const o of queued) {
    const rank = (last.get(o.shopId) ?? 0) + 1
    last.set(o.shopId, rank)
    o.dividendRank = rank
  }
}

/** A customer's payment made into a full order record, in place. */
function asOrder(state: SandboxState, fan: StoredFan, o: StoredFanOrder, id: number): StoredOrder {
  const refunded = o.status === 9
  const order = o as StoredFanOrder & Partial<StoredOrder>
  Object.assign(order, {
    id,
    shopId: fan.shopId,
    shopName: shopNameOf(state, fan.shopId),
    orderAmount: o.payAmount,
    actuallyAmount: o.payAmount,
    refundAmount: refunded ? o.payAmount : 0,
    discountAmount: 0,
    pointDeductionAmount: 0,
    mcouponDeduction: 0,
    isBack: refunded ? 2 : 0,
    hasDividend: o.hasDividend ?? 0,
    remark: '',
    orderList: [],
    shopOrderAttrList: [],
    discountInfo: '{}',
  })
  if (refunded) {
    order.refundStatus = 1
    order.orderList!.push({
      id: state.nextId('orderRefund', 90000),
      daysAgo: o.daysAgo,
      clock: o.clock,
      refundAmount: o.payAmount,
      refundMode: 2,
      refundStatus: 1,
      refundType: o.payType === 2 ? 2 : 1,
      refundSn: `RF${o.orderSn}`,
      transactionSn: `50300${o.orderSn}`,
      remark: '',
    })
  }
  return order as StoredOrder
}

/** Paid orders count as takings, refunded ones too (their refunds are taken off). */
export const isPaid = (o: StoredOrder) => o.status === 2 || o.status === 9

export const orderDay = (o: StoredOrder) => platformDay(o.daysAgo)

/** Paid orders of these shops within the range of days, both ends included. */
export function paidIn(state: SandboxState, ids: number[], start: string, end: string): StoredOrder[] {
  return orders(state).filter((o) => ids.includes(o.shopId) && isPaid(o) && orderDay(o) >= start && orderDay(o) <= end)
}

/** What is left to refund of an order. */
export const refundable = (o: StoredOrder) => money(Number(o.payAmount) - Number(o.refundAmount ?? 0))

/** What a set of paid orders took, net of refunds. */
export const netTakings = (list: StoredOrder[]) => money(list.reduce((s, o) => s + Number(o.actuallyAmount ?? o.payAmount) - Number(o.refundAmount ?? 0), 0))
