/*
 * Calls the takeaway order handlers with a hand-built context and checks what each role sees and
 * may change. The tests share one SandboxState and reset it first, since accepting and confirming
 * write to the stored orders. List rows carry neither shop nor delivery type, so the assertions
 * look the order number up in mallOrders() to learn them. Role 1 stands on the staff side and role
 * 4 on the manager side throughout.
 */
import { describe, expect, it } from 'vitest'
import { SandboxState } from '../../state'
import { accounts } from '../session'
import { platformDay } from '../../clock'
import handlers, { mallOrders } from './mall'
import shopHandlers from './shops'
import type { RestContext } from '../types'
import type { MallOrder } from '../../../src/api/types'

const state = new SandboxState()
const who = (role: number) => accounts(state).find((a) => a.role === role)!
type Answer = { code: number; msg?: string; data?: { records?: MallOrder[] } & MallOrder }
/**
 * The context holds just the three fields these handlers read, hence the cast through unknown.
 */
const call = (name: keyof typeof handlers, role: number, params: Record<string, unknown>) =>
  handlers[name]({ state, session: who(role), params } as unknown as RestContext) as Answer
const today = platformDay()
/**
 * Defaults to a manager's request for today with blank filters; `p` is spread last, so a test
 * overrides only what it is about.
 */
const agent = (p: Record<string, unknown>) =>
  call('agentStatisticOrderList', 4, { searchKey: '', startDate: today, endDate: today, shopId: '', deliveryType: '', status: '', page: 1, ...p })

describe('takeaway orders in the sandbox', () => {
  it("lists the caller's shop ten a page, filtered by delivery type and status", () => {
    state.reset()
    const seen: string[] = []
    // Reads on until an empty page comes back. The bound of 19 pages ends the loop even if `page`
    // had no effect and the same rows kept coming.
    for (let page = 1; page < 20; page++) {
      const rows = call('mallOrderList', 1, { deliverType: '', status: '', page }).data!.records!
      if (!rows.length) break
      expect(rows.length).toBeLessThanOrEqual(10)
      seen.push(...rows.map((r) => r.orderSn))
    }
    const mine = mallOrders(state).filter((o) => o.shopId === 1)
    expect(new Set(seen)).toEqual(new Set(mine.map((o) => o.orderSn)))
    const eatIn = call('mallOrderList', 1, { deliverType: 3, status: 2, page: 1 }).data!.records!
    expect(eatIn.length).toBeGreaterThan(0)
    for (const r of eatIn) expect(mine.find((o) => o.orderSn === r.orderSn)).toMatchObject({ deliveryType: 3, status: 2 })
  })

  it("gives a manager the managed shops, by shop, order number, dates, type and status", () => {
    state.reset()
    const shops = shopHandlers.getShopListByAgentId({ state, session: who(4), params: {} } as unknown as RestContext) as unknown as { data: unknown[] }
    expect(shops.data).toEqual([{ id: 12, shopName: '二号店' }, { id: 13, shopName: '三号店' }])
    const shopOf = (sn: string) => mallOrders(state).find((o) => o.orderSn === sn)!
    const all = agent({ startDate: '2000-01-01' }).data!.records!
    // Only the first page is read, so both managed shops need an order among the ten newest.
    expect(new Set(all.map((r) => shopOf(r.orderSn).shopId))).toEqual(new Set([12, 13]))
    expect(agent({ shopId: 13, startDate: '2000-01-01' }).data!.records!.every((r) => shopOf(r.orderSn).shopId === 13)).toBe(true)
    // For a manager, shopId is a filter over the managed shops, so a foreign shop gives an empty
    // list and not a refusal.
    expect(agent({ shopId: 1, startDate: '2000-01-01' }).data!.records).toEqual([])
    const one = all[0].orderSn
    // Relies on the last four characters of this order number occurring in no other order of the
    // managed shops.
    expect(agent({ searchKey: one.slice(-4), startDate: '2000-01-01' }).data!.records!.map((r) => r.orderSn)).toEqual([one])
    const yesterday = platformDay(1)
    const y = agent({ startDate: yesterday, endDate: yesterday }).data!.records!
    expect(y.length).toBeGreaterThan(0)
    // createdTime starts with the day, so a prefix test is enough to compare dates.
    expect(y.every((r) => r.createdTime!.startsWith(yesterday))).toBe(true)
    const typed = agent({ deliveryType: 2, status: 3, startDate: '2000-01-01' }).data!.records!
    expect(typed.every((r) => shopOf(r.orderSn).deliveryType === 2 && r.status === 3)).toBe(true)
    expect(call('agentStatisticOrderList', 1, { startDate: today, endDate: today }).code).toBe(1)
  })

  it('accepts 2 into 3 and confirms a pick-up 3 into 4, refusing other states and role 4', () => {
    state.reset()
    // These are the stored objects themselves, so `waiting.status` shows what a handler wrote
    // without fetching the order again.
    const orders = mallOrders(state).filter((o) => o.shopId === 1)
    const waiting = orders.find((o) => o.status === 2 && o.deliveryType === 3)!
    // Managers are turned away before any write, which leaves the order at 2 for the accepting
    // call that follows.
    expect(call('mallOrderReceiving', 4, { orderId: waiting.id }).msg).toBe('店长账号无权接单')
    expect(call('mallOrderReceiving', 1, { orderId: waiting.id }).code).toBe(0)
    expect(waiting.status).toBe(3)
    expect(call('mallOrderReceiving', 1, { orderId: waiting.id }).msg).toBe('订单状态已变更，无法接单')
    expect(call('mallConfirm', 1, { orderSn: waiting.orderSn }).code).toBe(0)
    expect(call('mallOrderDetail', 1, { orderSn: waiting.orderSn }).data).toMatchObject({ status: 4 })
    // The order is at 4 by now, and confirming requires 3, so a repeat is refused.
    expect(call('mallConfirm', 1, { orderSn: waiting.orderSn }).code).toBe(1)
    // Status 3 would allow confirming; it is the delivery type alone that gets this order refused.
    const delivery = orders.find((o) => o.status === 3 && o.deliveryType === 2)!
    expect(call('mallConfirm', 1, { orderSn: delivery.orderSn }).msg).toBe('外卖订单无需到店取货')
    const managed = mallOrders(state).find((o) => o.shopId === 12 && o.status === 3 && o.deliveryType !== 2)!
    expect(call('mallConfirm', 4, { orderSn: managed.orderSn }).msg).toBe('店长账号无权确认取货')
    expect(call('mallOrderDetail', 4, { orderSn: managed.orderSn }).code).toBe(0)
    // An order of another shop gets the same answer as one that doesn't exist.
    expect(call('mallOrderDetail', 1, { orderSn: managed.orderSn }).msg).toBe('订单不存在')
  })
})
