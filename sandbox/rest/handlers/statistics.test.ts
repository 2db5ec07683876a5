/*
 * Calls the statistics functions directly with a role's account and compares their figures with
 * the orders, the bill list or each other rather than with fixed amounts. All cases share one
 * state, and each starts by resetting it, so they can run in any order. Days come from
 * platformDay, so the ranges move with the current date. The first group covers the shop and day
 * statistics, the second the manager's.
 */
import { describe, expect, it } from 'vitest'
import { SandboxState } from '../../state'
import { accounts } from '../session'
import { listOrders, orders } from './orders'
import { managerRows, managerShops, managerTotals, statisticsByDate, statisticsByShop } from './statistics'
import type { ManagerStatPage, ManagerStatRow, OrderRow, ShopStatRow } from '../../../src/api/types'
import { platformDay } from '../../clock'

const state = new SandboxState()
/**
 * The account is looked up at each call, so it comes from the state as it stands after the reset.
 */
const who = (role: number) => accounts(state).find((a) => a.role === role)!
const today = platformDay()
type Answer = { code: number; msg?: string; list?: ShopStatRow[]; data?: unknown }
/**
 * Covers today alone unless `p`, spread last, overrides a date. The cast gives success and refusal
 * one loose shape to assert on.
 */
const byShop = (role: number, p: Record<string, unknown>) => statisticsByShop(state, who(role), { startDate: today, endDate: today, ...p }) as unknown as Answer
const byDate = (role: number, p: Record<string, unknown>) => statisticsByDate(state, who(role), { startDate: today, endDate: today, shopId: '', ...p }) as unknown as Answer

describe('statistics in the sandbox', () => {
  it('agrees with the bill list for each shop', () => {
    state.reset()
    const rows = byShop(2, {}).list!
    // Ties the case to the fixture: the first account with role 2 sees exactly these three shops,
    // in this order.
    expect(rows.map((r) => r.shopId)).toEqual([11, 12, 13])
    for (const r of rows) {
      // The size of 999 is meant to bring all of a shop's bills in one page, so that the sums
      // below are complete.
      const bills = (listOrders(state, who(2), { page: 1, size: 999, start: today, end: today, shopId: r.shopId, orderBy: 1 }) as unknown as { page: { data: OrderRow[] } }).page.data
      // Of the bills listed, those with status 2 or 9 are the ones the statistics must count.
      const shown = bills.filter((b) => b.status === 2 || b.status === 9)
      expect(r.totalNum).toBe(shown.length)
      // Adding decimals as floating-point numbers leaves tiny errors, so the amounts are compared
      // to two decimals.
      expect(Number(r.payAmount)).toBeCloseTo(shown.reduce((s, b) => s + Number(b.payAmount), 0), 2)
    }
  })

  it('keeps the activity fields to shops with rebate orders; the queue counts its waiting orders', () => {
    state.reset()
    const rows = byShop(2, { startDate: platformDay(30) }).list!
    expect(rows.some((r) => r.dividendOrderNums !== undefined)).toBe(true)
    // The key itself has to be absent, not present with an undefined value.
    for (const r of rows) if (r.dividendOrderNums === undefined) expect(r).not.toHaveProperty('queueOrderNums')
    // Restates the queue's condition on the raw orders; `daysAgo <= 30` matches a range that
    // starts at platformDay(30).
    const waiting = orders(state).filter(
      (o) => o.shopId === 12 && o.status === 2 && o.hasDividend === 1 && o.hasRemove === 0 && Number(o.dividendProgress) < 1 && o.daysAgo <= 30,
    )
    expect(rows.find((r) => r.shopId === 12)!.queueOrderNums).toBe(waiting.length)
    // A range without orders still has a row for each shop, with a count of 0 and no activity
    // fields.
    const empty = byShop(2, { startDate: '2001-01-01', endDate: '2001-01-02' }).list!
    expect(empty.every((r) => r.totalNum === 0 && !('dividendOrderNums' in r))).toBe(true)
  })

  it('sorts on the server by order count or amount', () => {
    state.reset()
    // Pairs each orderType with the field it sorts by. payAmount is text, so values become numbers
    // first; as text, "9.00" would rank above "10.00".
    for (const [orderType, key] of [[1, 'totalNum'], [2, 'payAmount']] as const) {
      const values = byShop(2, { startDate: platformDay(30), orderType }).list!.map((r) => Number(r[key]))
      expect(values).toEqual([...values].sort((a, b) => b - a))
    }
  })

  it('has one row per day of the range, newest first, for the caller\'s shops', () => {
    state.reset()
    const rows = byDate(2, { startDate: platformDay(6) }).list!
    // Both ends count, so a start six days back gives seven rows.
    expect(rows.map((r) => r.date)).toEqual([0, 1, 2, 3, 4, 5, 6].map((d) => platformDay(d)))
    // With one shop and one day, grouping by day and grouping by shop must count the same orders.
    const one = byDate(2, { shopId: 12 }).list![0]
    expect(one.totalNum).toBe(byShop(2, { shopId: 12 }).list![0].totalNum)
  })

  it.each([
    ['a shop of another merchant', 2, { shopId: 1 }, '无权查看该门店的数据'],
    ['a clerk asking for a sibling shop', 6, { shopId: 12 }, '无权查看该门店的数据'],
    ['a day in another form', 2, { startDate: '2024/05/03' }, '日期格式错误'],
    ['a day that does not exist', 2, { endDate: '2024-02-30' }, '日期格式错误'],
    ['a range that ends before it starts', 2, { startDate: platformDay(-1) }, '结束日期不能早于开始日期'],
  ])('refuses %s', (_name, role, p, msg) => {
    // Both functions are run on each row, since they have to refuse alike. The row for 2024-02-30
    // has the right shape but names no real day, and platformDay(-1) is tomorrow, after the
    // default end of today.
    state.reset()
    expect(byShop(role, p)).toMatchObject({ code: 1, msg })
    expect(byDate(role, p)).toMatchObject({ code: 1, msg })
  })
})

describe('manager statistics in the sandbox', () => {
  const q = (p: Record<string, unknown>) => ({ shopId: '', startDate: today, endDate: today, type: 1, page: 1, ...p })
  const page = (p: Record<string, unknown>, role = 1) => (managerRows(state, who(role), q(p)) as unknown as { data: ManagerStatPage }).data

  it('pages 10 shops at a time with every shop once and totals that add up', () => {
    state.reset()
    const seen: ManagerStatRow[] = []
    // Nine pages are read whatever the number of shops; pages past the last add nothing, so this
    // covers up to 90 shops.
    for (let n = 1; n < 10; n++) seen.push(...page({ page: n, startDate: platformDay(30) }).records)
    expect(seen.length).toBe(managerShops(state).length)
    // Equal sizes mean that no shop appears on two pages.
    expect(new Set(seen.map((r) => r.shopId)).size).toBe(seen.length)
    // Holds while the fixture has at most 30 signed shops.
    expect(page({ page: 4 }).records).toEqual([])
    // The totals span all the shops, so they are compared with the rows of every page together.
    const totals = (managerTotals(state, who(1), q({ startDate: platformDay(30) })) as unknown as { data: { totalNum: number } }).data
    expect(totals.totalNum).toBe(seen.reduce((s, r) => s + Number(r.totalNum), 0))
  })

  it('filters by shop and category', () => {
    state.reset()
    const shop = managerShops(state)[3]
    expect(page({ shopId: shop.id })).toMatchObject({ total: 1, records: [{ shopId: shop.id, shopName: shop.shopName }] })
    // Three different order counts show that each type reads its own figures; the fixture has to
    // keep them distinct.
    const byType = [1, 2, 3].map((type) => page({ type, startDate: platformDay(30) }).records.reduce((s, r) => s + Number(r.totalNum), 0))
    expect(new Set(byType).size).toBe(3)
  })

  it.each([
    [{ type: 4 }, '订单类型错误'],
    [{ shopId: 99 }, '商户不存在'],
    [{ startDate: '' }, '日期格式错误'],
    [{ page: 0 }, '页码错误'],
  ])('refuses %o', (p, msg) => {
    state.reset()
    // The totals take no page from the result, yet they refuse a bad one too, because both
    // functions check the query the same way.
    expect(managerRows(state, who(1), q(p))).toMatchObject({ code: 1, msg })
    expect(managerTotals(state, who(1), q(p))).toMatchObject({ code: 1, msg })
  })

  it('answers owners only', () => {
    state.reset()
    expect(managerRows(state, who(5), q({}))).toMatchObject({ code: 1 })
  })
})
