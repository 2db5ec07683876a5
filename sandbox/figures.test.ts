// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { OrderRow, ShopStatRow } from '../src/api/types'
import { SandboxState } from './state'
import { loadHandlers } from './rest'
import { accounts, type Account, type AccountRole } from './rest/session'
import type { RestContext, RestHandler } from './rest/types'
import { platformClock, platformDay } from './clock'
import { fansOf } from './rest/handlers/fans'
import { orders } from './rest/order-store'

// The seeded data set read through the handlers, as the screens read it: every figure
// that two screens show must be the same figure.

type Answer = { code: number; msg?: string } & Record<string, unknown>
let handlers: Map<string, RestHandler>
const state = new SandboxState()
beforeAll(async () => {
  handlers = await loadHandlers()
})
// The tests withdraw and refund on one shared state, so each starts from a reset; without it a
// result would depend on which tests ran before.
beforeEach(() => state.reset())

/**
 * The assertion hides a role that has no account: the value would be undefined and the failure
 * would show only where it is used.
 */
const who = (role: AccountRole): Account => accounts(state).find((a) => a.role === role)!
function call(name: string, session: Account | null, params: Record<string, unknown> = {}): Answer {
  const handler = handlers.get(name)
  if (!handler) throw new Error(`no handler ${name}`)
  // The handler runs directly, without HTTP or the checks in front of it. Its result is cast, not
  // awaited, so this helper fits synchronous handlers only; an async one would hand back a promise
  // with no code field.
  return handler({ state, session, params, pathId: String(params.id ?? ''), files: [] } as unknown as RestContext) as Answer
}

const today = platformDay()
/**
 * Both ends come from platformDay, so the range is in China's dates whatever zone the test host
 * runs in.
 */
const EVER = { startDate: platformDay(400), endDate: today }
const balancePage = (role: AccountRole) => (call('shopAccountInfo', who(role)).data as { balanceAmount: string }).balanceAmount
const myTab = (role: AccountRole) => (call('merchantCenterHome', who(role)).customerMerchant as { accountAmount: string }).accountAmount
const byShop = (role: AccountRole, p: Record<string, unknown>) => call('statisticsByShop', who(role), { orderType: '', ...p }).list as ShopStatRow[]
const homeCount = (role: AccountRole, p: Record<string, unknown>) => (call('merchantHome', who(role), p).result as { orderNum: number; totalAmount: number })

describe('figures that agree across screens', () => {
  it.each([1, 2] as const)('the "我的" balance of owner%s is the balance page\'s, and a withdrawal lowers both', (role) => {
    const before = balancePage(role)
    // Both balances are compared as text, so a difference in formatting, such as 10.5 against
    // 10.50, fails as well.
    expect(myTab(role)).toBe(before)
    const withdraw = { amount: '10.00', realname: '王小明', withdrawalType: '1', aliAccount: 'a@b.c' }
    expect(call('withdrawalAdd', who(role), withdraw)).toMatchObject({ code: 0 })
    expect(balancePage(role)).toBe((Number(before) - 10).toFixed(2))
    expect(myTab(role)).toBe(balancePage(role))
    // What is left can be withdrawn, a cent more is refused.
    const over = (Number(balancePage(role)) + 0.01).toFixed(2)
    expect(call('withdrawalAdd', who(role), { ...withdraw, amount: over })).toMatchObject({ code: 1, msg: '余额不足' })
    // Taking out exactly the balance also proves that the refused attempt just before it took
    // nothing: had it lowered the balance, the amount here would have followed it and the sums
    // above would no longer fit.
    expect(call('withdrawalAdd', who(role), { ...withdraw, amount: balancePage(role) })).toMatchObject({ code: 0 })
    expect(myTab(role)).toBe('0.00')
  })

  // Each case asks for one period in two ways: the home takes a dayType (1 for today, 2 for
  // yesterday, 3 with its own start and end), the statistics take plain dates. A shopId must
  // narrow both sides alike.
  it.each([
    ['owner1, today', 1, { dayType: 1 }, { startDate: today, endDate: today }],
    ['owner2, today', 2, { dayType: 1 }, { startDate: today, endDate: today }],
    ['owner2, yesterday, 二号店', 2, { dayType: 2, shopId: 12 }, { startDate: platformDay(1), endDate: platformDay(1), shopId: 12 }],
    ['owner2, a month', 2, { dayType: 3, startTime: platformDay(30), endTime: today }, { startDate: platformDay(30), endDate: today }],
    ['manager4, today', 4, { dayType: 1 }, { startDate: today, endDate: today }],
  ] as const)('the home\'s count and takings equal the statistics tab\'s: %s', (_, role, home, stats) => {
    const rows = byShop(role, stats)
    const summary = homeCount(role, home)
    // Without this, two empty answers would agree at zero and the comparison below would prove
    // nothing.
    expect(summary.orderNum).toBeGreaterThan(0)
    expect(summary.orderNum).toBe(rows.reduce((s, r) => s + Number(r.totalNum), 0))
    // Summing decimal amounts as floats can leave tiny remainders, so the takings need only agree
    // to within half a cent.
    expect(summary.totalAmount).toBeCloseTo(rows.reduce((s, r) => s + Number(r.actualAmount), 0), 2)
  })

  it('no bill carries a time after the sandbox clock', () => {
    for (const role of [1, 2] as const) {
      const rows = (call('merchantOrderList', who(role), { page: 1, size: 999, start: '', end: '' }).page as { data: OrderRow[] }).data
      // The clock is read after the list was answered, so a second that ticks over in between
      // can't make a bill look late. Both sides read "yyyy-MM-dd HH:mm:ss", which lets text
      // comparison stand for time order.
      const now = `${today} ${platformClock()}`
      expect(rows.some((r) => r.createTime.startsWith(today))).toBe(true)
      const late = rows.filter((r) => r.createTime > now)
      // Comparing the times with an empty list, rather than checking a length, prints the
      // offending times when the test fails.
      expect(late.map((r) => r.createTime)).toEqual([])
    }
  })

  it('the claim badge of a login is the number of pending claims in the device list', () => {
    for (const role of [1, 2, 3, 4, 5, 6, 'type2', 'chain2'] as const) {
      const a = who(role)
      const login = call('shopUserLogin', null, { code: a.merchantCode, account: a.account, password: a.password }).result as { unTakeNum: number }
      const shops = (call('getShopList', a, { page: 1, size: 99 }).page as { data: { id: number }[] }).data
      // The expected number is rebuilt shop by shop from the device lists, where status 9 marks a
      // claim still pending. It doesn't reuse the count made at login, so the two can disagree.
      const pending = shops.flatMap((s) => (call('shopBindIotDeviceList', a, { shopId: s.id }).result as { status: number }[]).filter((d) => Number(d.status) === 9))
      expect(login.unTakeNum, a.account).toBe(pending.length)
      // The record a test seeds into storage says the same.
      expect(a.userInfo.unTakeNum, a.account).toBe(pending.length)
    }
    // A fixed count above zero keeps the loop from passing with every badge and every list empty.
    expect(who(4).userInfo.unTakeNum).toBe(2)
  })

  it('every customer payment opens its trade detail, and a refund there shows on the customer', () => {
    const owner = who(2)
    let opened = 0
    for (const fan of fansOf(state).filter((f) => [11, 12, 13].includes(f.shopId))) {
      for (const o of fan.orders) {
        const detail = call('getOrderInfo', owner, { orderSn: o.orderSn })
        // The customer's record holds the amount as a number and the detail shows text, so 12.5
        // must come back as "12.50".
        expect(detail, o.orderSn).toMatchObject({ code: 0, orderInfo: { orderSn: o.orderSn, payAmount: Number(o.payAmount).toFixed(2), status: o.status } })
        opened++
      }
    }
    // Counts the details really opened, since the loops would pass without a single check if no
    // customer matched.
    expect(opened).toBeGreaterThan(100)
    const fan = fansOf(state).find((f) => f.shopId === 11 && f.orders.some((o) => o.status === 2))!
    const order = fan.orders.find((o) => o.status === 2)!
    // Refunding the whole amount is what moves the order from status 2 to 9; a partial refund
    // leaves it at 2, as the refund tests below show.
    expect(call('refund', owner, { afterSaleType: '0', offOrderSn: order.orderSn, refundAmount: String(order.payAmount) })).toMatchObject({ code: 0 })
    const cards = (call('/shop/fans/order/customer', owner, { shopId: 11, userId: fan.outUserId, sortBy: 1, page: 1, size: 99 }).result as { data: OrderRow[] }).data
    expect(cards.find((c) => c.orderSn === order.orderSn)).toMatchObject({ status: 9 })
  })

  it('the chain owner\'s statistics cover its 45 shops, and by date takes each shop its picker offers', () => {
    const owner = who('chain2')
    const picker = (call('getShopList', owner, { page: 1, size: 99 }).page as { data: { id: number }[]; total: number })
    expect(picker.total).toBe(45)
    // The lists are compared in order too, so the statistics must list the shops in the same
    // sequence as the picker.
    expect(byShop('chain2', EVER).map((r) => r.shopId)).toEqual(picker.data.map((s) => s.id))
    for (const s of picker.data) expect(call('statisticsByDate', owner, { ...EVER, startDate: platformDay(6), shopId: s.id }), String(s.id)).toMatchObject({ code: 0 })
    // Shop 12 is one that owner2 can read, so the refusal here comes from who is asking and not
    // from an unknown shop.
    expect(call('statisticsByDate', owner, { ...EVER, shopId: 12 })).toMatchObject({ code: 1, msg: '无权查看该门店的数据' })
  })

  it('each shop\'s queue ranks its waiting orders once each, the customers\' payments among them', () => {
    for (const shopId of [1, 11, 12, 13]) {
      const queue = orders(state).filter((o) => o.shopId === shopId && o.hasDividend === 1 && o.hasRemove === 0 && o.status === 2 && Number(o.dividendProgress) < 1)
      expect(queue.some((o) => o.orderSn.startsWith('FO')), String(shopId)).toBe(true)
      // Sorted ranks must read 1, 2, 3 and so on. Ranks 2, 1, 3 pass, while 1, 1, 3 (a duplicate)
      // and 1, 3 (a gap) fail.
      expect(queue.map((o) => o.dividendRank).sort((a, b) => a! - b!)).toEqual(queue.map((_, i) => i + 1))
    }
  })

  it('二号店\'s queue is its waiting activity orders', () => {
    const [row] = byShop(2, { ...EVER, shopId: 12 })
    const rows = (call('merchantOrderList', who(2), { page: 1, size: 999, start: '', end: '', shopId: 12, orderType: 8 }).page as { data: OrderRow[] }).data
    const waiting = rows.filter((r) => r.status === 2 && Number(r.hasRemove) === 0 && Number(r.dividendProgress) < 1)
    expect(row.queueOrderNums).toBe(waiting.length)
    // The activity total is wider than the queue: it also takes in refunded orders (status 9) and
    // those already paid back in full or removed.
    expect(row.dividendOrderNums).toBe(rows.filter((r) => r.status === 2 || r.status === 9).length)
  })
})

describe('refunds', () => {
  // The floor of 5 leaves room for the partial refunds of 1 and 1.50 made below, so neither
  // becomes a full refund.
  const paidOrder = () => (call('merchantOrderList', who(1), { page: 1, size: 999, start: '', end: '', status: 2, orderType: 9 }).page as { data: OrderRow[] }).data.find((r) => Number(r.payAmount) > 5)!

  it('a part keeps the order paid with the refunded sum; the statistics take it off the takings', () => {
    const row = paidOrder()
    // The order's own day is used, because a refund is expected to lower the takings of the day
    // the order was paid.
    const day = row.createTime.slice(0, 10)
    const before = byShop(1, { startDate: day, endDate: day })[0]
    expect(call('refund', who(1), { afterSaleType: '0', offOrderSn: row.orderSn, refundAmount: '1.50' })).toMatchObject({ code: 0 })
    const info = call('getOrderInfo', who(1), { orderSn: row.orderSn }).orderInfo
    expect(info).toMatchObject({ status: 2, refundAmount: '1.50', isBack: 1 })
    const after = byShop(1, { startDate: day, endDate: day })[0]
    expect(after.totalNum).toBe(before.totalNum)
    expect(Number(after.actualAmount)).toBeCloseTo(Number(before.actualAmount) - 1.5, 2)
  })

  // 0.001 is also below one cent, yet the message about decimals is expected, so the format has to
  // be checked before the minimum.
  it.each([
    ['0.001', '退款金额最多两位小数'],
    ['1.234', '退款金额最多两位小数'],
    ['0', '退款金额不能小于0.01元'],
    ['0.00', '退款金额不能小于0.01元'],
    ['abc', '请输入正确的退款金额'],
  ])('refuses %s with a message, and the order stays as it was', (amount, msg) => {
    const row = paidOrder()
    expect(call('refund', who(1), { afterSaleType: '0', offOrderSn: row.orderSn, refundAmount: amount })).toEqual({ code: 1, msg })
    expect(call('getOrderInfo', who(1), { orderSn: row.orderSn }).orderInfo).toMatchObject({ status: 2, refundAmount: '0.00' })
  })

  it('refuses more than is left, naming what is left', () => {
    const row = paidOrder()
    call('refund', who(1), { afterSaleType: '0', offOrderSn: row.orderSn, refundAmount: '1' })
    // For an order of 20.00 this gives 19.00, so asking for 19.01 must be refused with 19.00 named
    // as the limit.
    const left = (Number(row.payAmount) - 1).toFixed(2)
    expect(call('refund', who(1), { afterSaleType: '0', offOrderSn: row.orderSn, refundAmount: (Number(left) + 0.01).toFixed(2) })).toEqual({ code: 1, msg: `退款金额不能大于可退金额${left}元` })
  })
})
