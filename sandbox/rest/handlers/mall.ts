/*
 * Lists takeaway orders, shows one in detail, and moves orders through acceptance and pick-up.
 * Requests are first narrowed to the shops the caller may see, then a row is answered or changed.
 * Stored rows hold an age in days and a clock time; listRow and detailOf turn these into dates on
 * the way out. Accepting and confirming write the status into the stored row, so later lists show
 * it, and confirming works only after accepting because it requires status 3.
 */
import type { MallOrder, MallOrderGoods } from '../../../src/api/types'
import type { SandboxState } from '../../state'
import { fail, ok } from '../../roads'
import { platformDay, platformStamp } from '../../clock'
import type { Account } from '../session'
import { defineHandlers } from '../types'
import { managedShops } from '../shop-access'

// Takeaway (mall) orders. A shop's staff and owners follow the orders of the shop their
// record names; a shop manager of a chain (role 4) follows every shop it manages, read
// only. Accepting moves an order from 2 to 3, a confirmed pick-up from 3 to 4.

export interface StoredMallOrder extends Omit<MallOrder, 'createdTime' | 'takeTime' | 'orderGoods'> {
  id: number
  shopId: number
  daysAgo: number
  clock: string
  /** Chosen pick-up time of day, "" for at once. */
  takeClock: string
  goodsList: MallOrderGoods[]
}

const PAGE_SIZE = 10
/**
 * Checks the shape only. The fixed width is what lets the agent list compare days as plain
 * strings.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

export function mallOrders(state: SandboxState): StoredMallOrder[] {
  return state.collection<StoredMallOrder[]>('mallOrders') ?? []
}

const isManager = (who: Account) => who.role === 4
/**
 * A record without a shopId gives NaN here, which equals no order's shop, so such a caller sees
 * nothing.
 */
const ownShop = (who: Account) => Number(who.userInfo.shopId)
const visibleTo = (state: SandboxState, who: Account) => (isManager(who) ? managedShops(state, who) : [ownShop(who)])
const blank = (v: unknown) => v === undefined || v === null || v === ''
/**
 * A blank filter lets each row through; otherwise both sides are compared as numbers, so "2" from
 * a request matches a stored 2.
 */
const matches = (value: unknown, wanted: unknown) => blank(wanted) || Number(value) === Number(wanted)
/**
 * Fewer days ago comes first, then the later clock, then the higher id, so paging stays steady
 * even for orders made at the same time.
 */
const newestFirst = (a: StoredMallOrder, b: StoredMallOrder) => a.daysAgo - b.daysAgo || b.clock.localeCompare(a.clock) || b.id - a.id

function page<T>(rows: T[], asked: unknown): T[] {
  const n = Number(asked)
  // A page of 0, -1, 2.5 or "abc" falls back to the first; one past the end gives an empty list.
  const p = Number.isInteger(n) && n > 0 ? n : 1
  return rows.slice((p - 1) * PAGE_SIZE, p * PAGE_SIZE)
}

const createdTime = (o: StoredMallOrder) => platformStamp(o.daysAgo, o.clock)

export function listRow(o: StoredMallOrder): MallOrder {
  return { orderSn: o.orderSn, status: o.status, orderGoods: o.goodsList, payAmount: o.payAmount, createdTime: createdTime(o) }
}

export function detailOf(o: StoredMallOrder): MallOrder {
  const { shopId: _s, daysAgo: _d, clock: _c, takeClock, ...rest } = o
  // The pick-up time is placed on the day the order was made, not on today.
  return { ...rest, createdTime: createdTime(o), takeTime: takeClock ? `${platformDay(o.daysAgo)} ${takeClock}` : '' }
}

function find(state: SandboxState, who: Account, pick: (o: StoredMallOrder) => boolean): StoredMallOrder | undefined {
  const shops = visibleTo(state, who)
  // An order of another shop gives undefined just like an unknown one, so callers answer both with
  // the same message.
  return mallOrders(state).find((o) => pick(o) && shops.includes(o.shopId))
}

export default defineHandlers({
  mallOrderList: ({ state, session, params }) => {
    const who = session!
    // Uses the caller's own shop even for a manager; the wider view across shops is
    // agentStatisticOrderList.
    const rows = mallOrders(state)
      .filter((o) => o.shopId === ownShop(who) && matches(o.deliveryType, params.deliverType) && matches(o.status, params.status))
      .sort(newestFirst)
    return ok({ data: { records: page(rows, params.page).map(listRow) } })
  },
  agentStatisticOrderList: ({ state, session, params }) => {
    const who = session!
    if (!isManager(who)) return fail('仅店长可查看门店订单')
    const start = String(params.startDate ?? '')
    const end = String(params.endDate ?? '')
    if (!DAY.test(start) || !DAY.test(end)) return fail('请选择开始时间和结束时间')
    const key = String(params.searchKey ?? '').trim()
    const shops = managedShops(state, who)
    const rows = mallOrders(state)
      .filter((o) => {
        // Both ends count, and "2024-05-09" sorts before "2024-05-10" as text. A start after the
        // end matches nothing and gives an empty list, not a failure.
        const day = platformDay(o.daysAgo)
        return (
          shops.includes(o.shopId) &&
          matches(o.shopId, params.shopId) &&
          (!key || o.orderSn.includes(key)) &&
          day >= start &&
          day <= end &&
          matches(o.deliveryType, params.deliveryType) &&
          matches(o.status, params.status)
        )
      })
      .sort(newestFirst)
    return ok({ data: { records: page(rows, params.page).map(listRow) } })
  },
  mallOrderDetail: ({ state, session, params }) => {
    const o = find(state, session!, (r) => r.orderSn === String(params.orderSn ?? ''))
    return o ? ok({ data: detailOf(o) }) : fail('订单不存在')
  },
  mallOrderReceiving: ({ state, session, params }) => {
    const who = session!
    if (isManager(who)) return fail('店长账号无权接单')
    const o = find(state, who, (r) => r.id === Number(params.orderId))
    if (!o) return fail('订单不存在')
    // Also stops a repeated accept: the first call has already set 3.
    if (Number(o.status) !== 2) return fail('订单状态已变更，无法接单')
    o.status = 3
    return ok()
  },
  mallConfirm: ({ state, session, params }) => {
    const who = session!
    if (isManager(who)) return fail('店长账号无权确认取货')
    const o = find(state, who, (r) => r.orderSn === String(params.orderSn ?? ''))
    if (!o) return fail('订单不存在')
    // Delivery orders are turned away before the status is looked at, so this handler moves no
    // order of type 2 to status 4.
    if (Number(o.deliveryType) === 2) return fail('外卖订单无需到店取货')
    if (Number(o.status) !== 3) return fail('订单状态已变更，无法确认取货')
    o.status = 4
    return ok()
  },
})
