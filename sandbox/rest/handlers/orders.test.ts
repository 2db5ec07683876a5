/*
 * Exercises the order functions directly on an in-memory state, without a server or HTTP. Accounts
 * are picked by role and passed as the caller, so shop visibility is tested along with filtering,
 * sorting, refunds and queue moves. One state object is shared, and the tests that use it reset it
 * first because refunds and queue changes alter the stored orders in place. The last group checks
 * the calendar-day function that supplies today's date for the list defaults.
 */
import { describe, expect, it } from 'vitest'
import { SandboxState } from '../../state'
import { accounts } from '../session'
import { listOrders, orders, pinInQueue, refundOrder, removeFromQueue, shopsOf } from './orders'
import type { OrderRow } from '../../../src/api/types'
import { platformDay } from '../../clock'

const state = new SandboxState()
const owner = (role: number) => accounts(state).find((a) => a.role === role)!
const today = platformDay()
/**
 * Defaults to today's orders with the other filters blank; p is spread last, so a test overrides
 * just what it names.
 */
const list = (role: number, p: Record<string, unknown>) =>
  (listOrders(state, owner(role), { page: 1, size: 20, start: today, end: today, status: '', payType: '', orderType: '', orderBy: 1, ...p }) as unknown as { page: { data: OrderRow[]; total: number } }).page

describe('orders in the sandbox', () => {
  it('scopes by the signed-in account and pages through every row once', () => {
    state.reset()
    expect(shopsOf(state, owner(2))).toEqual([11, 12, 13])
    expect(shopsOf(state, owner(4))).toEqual([12])
    const seen: string[] = []
    // Stops at the first empty page, since a page past the end yields no rows and no error.
    for (let page = 1; ; page++) {
      const { data } = list(1, { page })
      if (!data.length) break
      seen.push(...data.map((r) => r.orderSn))
    }
    expect(seen.length).toBe(list(1, { size: 999 }).total)
    expect(new Set(seen).size).toBe(seen.length)
    // Role 4 sees shop 12 alone; asking for shop 11 gives an empty list instead of a refusal.
    expect(list(4, { shopId: 11 }).total).toBe(0)
  })

  it.each([
    [{ orderType: 8 }, (r: OrderRow) => r.hasDividend === 1],
    [{ orderType: 9 }, (r: OrderRow) => r.hasDividend !== 1],
    [{ payType: 2 }, (r: OrderRow) => r.payType === 2],
    [{ status: 9, start: '2000-01-01' }, (r: OrderRow) => r.status === 9],
  ])('filters by %o', (p, test) => {
    state.reset()
    const rows = list(1, { ...p, size: 999 }).data
    // Needed because `every` is true for an empty list, so a filter that dropped all rows would
    // otherwise pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(test)).toBe(true)
  })

  it('sorts the queue closest to completion first', () => {
    state.reset()
    const rows = list(2, { orderBy: 3, start: '2000-01-01', size: 999 }).data
    // Mirrors the rule the list itself uses for an order still waiting: in the activity, not
    // removed, progress below 1.
    const queued = rows.filter((r) => r.hasDividend === 1 && r.hasRemove === 0 && Number(r.dividendProgress) < 1)
    // The waiting orders must form an unbroken block at the top; one finished or removed order
    // among them makes the slices differ.
    expect(rows.slice(0, queued.length)).toEqual(queued)
    const p = queued.map((r) => Number(r.dividendProgress))
    expect([...p].sort((a, b) => b - a)).toEqual(p)
  })

  it('refunds in parts up to what was paid: a part keeps the order paid, the last cent closes it', () => {
    state.reset()
    // An order outside the activity is chosen so that the full refund leaves queue ranks out of
    // the picture. It is the stored object, so the later checks on `o` see each refund's effect.
    const o = orders(state).find((x) => x.shopId === 1 && x.status === 2 && x.hasDividend !== 1)!
    const refund = (refundAmount: string) => refundOrder(state, owner(1), { afterSaleType: '0', offOrderSn: o.orderSn, refundAmount })
    const rest = (Number(o.payAmount) - 1).toFixed(2)
    for (const [amount, msg] of [
      [String(Number(o.payAmount) + 1), '不能大于'],
      ['0', '不能小于0.01'],
      ['0.001', '最多两位小数'],
      ['1.234', '最多两位小数'],
      ['-1', '正确的退款金额'],
      ['', '正确的退款金额'],
    ]) expect(refund(amount), amount).toMatchObject({ code: 1, msg: expect.stringContaining(msg) })
    // None of the six refusals may leave a trace on the order.
    expect(o).toMatchObject({ status: 2, refundAmount: 0 })
    expect(refund('1')).toMatchObject({ code: 0 })
    expect(o).toMatchObject({ status: 2, refundAmount: 1, isBack: 1 })
    // After 1 is refunded, `rest` is what remains; on an order of 50.00, 49.00 is still refundable
    // and 49.01 is not.
    expect(refund((Number(rest) + 0.01).toFixed(2))).toMatchObject({ code: 1, msg: `退款金额不能大于可退金额${rest}元` })
    expect(refund(rest)).toMatchObject({ code: 0 })
    expect(o).toMatchObject({ status: 9, refundAmount: Number(o.payAmount), isBack: 2, refundStatus: 1 })
    // The order now has status 9, so the status check refuses before the amount is compared.
    expect(refund('0.01')).toMatchObject({ code: 1 })
  })

  it('removes from and pins in the queue', () => {
    state.reset()
    // These are live orders, so the ranks read below are the ones the calls have just changed.
    const queue = () => orders(state).filter((x) => x.shopId === 1 && (x.dividendRank ?? 0) > 0).sort((a, b) => a.dividendRank! - b.dividendRank!)
    const [first, second, third] = queue()
    expect(removeFromQueue(state, owner(1), { orderSn: first.orderSn })).toMatchObject({ code: 0 })
    expect(first).toMatchObject({ hasRemove: 1, dividendRank: 0 })
    expect(second.dividendRank).toBe(1)
    expect(removeFromQueue(state, owner(1), { orderSn: first.orderSn })).toMatchObject({ code: 1 })
    // The removal moved this order from rank 3 to 2; pinning lifts it to 1 and pushes `second`
    // back from 1 to 2.
    expect(pinInQueue(state, owner(1), { orderSn: third.orderSn, topMode: '2', topRate: '30' })).toMatchObject({ code: 0 })
    expect(third).toMatchObject({ dividendRank: 1, topRule: '2:30' })
    expect(second.dividendRank).toBe(2)
  })
})

// China is eight hours ahead of UTC. In the third case 17:00 UTC on 1 March is already 01:00 on
// the 2nd there, so one day back is 1 March; in the fourth it is still the 1st, and one day back
// crosses into February.
describe('the platform clock', () => {
  it.each([
    // 16:30 UTC is already the next day in China; 15:59 UTC is not.
    ['2026-12-28T16:30:00Z', 0, '2026-12-29'],
    ['2026-12-28T15:59:59Z', 0, '2026-12-28'],
    ['2026-03-01T17:00:00Z', 1, '2026-03-01'],
    ['2026-03-01T01:00:00Z', 1, '2026-02-28'],
  ])('at %s, %i days back is %s', (at, back, want) => {
    expect(platformDay(back, new Date(at))).toBe(want)
  })
})
