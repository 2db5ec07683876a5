/*
 * Computes takings figures along two paths. The statistics by shop and by day check the range,
 * narrow the caller's shops with scope, load the paid orders once and pass each group to figures.
 * The manager's totals and rows check the account, run managerQuery and add up each signed shop's
 * daily entries in shopFigures. The helpers report a refusal as a message or null, which the
 * exported functions turn into a failed answer. Amounts travel as text with two decimals, so they
 * are converted before being added or compared.
 */
import type { ManagerStatRow, ShopStatRow } from '../../../src/api/types'
import type { SandboxState } from '../../state'
import { fail, ok } from '../../roads'
import type { Account } from '../session'
import { platformDay } from '../../clock'
import { orderDay, paidIn, type StoredOrder } from '../order-store'
import { isAccountManager as isManager, managerShops, shopNameOf, visibleShopIds, type ManagerShopRecord } from '../shop-access'
import { defineHandlers } from '../types'

// Takings statistics. The statistics tab's figures are computed from the orders, so
// they agree with the bill list and the home: per shop or per day of the range. The
// manager's per-shop statistics come from the signed shops of managerShops.json; every
// owner account acts as a customer manager.

const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * Charged on the paid amount of orders with payType 1, 2 or 5: 100.00 gives a service charge of
 * 0.60.
 */
const FEE_RATE = 0.006

/**
 * The pattern checks only the shape. Writing the parsed date back and comparing it also refuses
 * days such as 2024-02-30, which either fail to parse or roll over into March.
 */
function validDay(v: unknown): v is string {
  if (typeof v !== 'string' || !DAY.test(v)) return false
  const d = new Date(v + 'T00:00:00Z')
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === v
}

/** The range's two ends, or the refusal's message. */
function range(p: Record<string, unknown>): { start: string; end: string } | string {
  if (!validDay(p.startDate) || !validDay(p.endDate)) return '日期格式错误'
  // Days of this fixed form sort as text in calendar order. Equal ends are allowed and mean a
  // single day.
  if (p.endDate < p.startDate) return '结束日期不能早于开始日期'
  return { start: p.startDate, end: p.endDate }
}

/**
 * Rounds away floating-point residue: 0.1 + 0.2 becomes "0.30".
 */
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

const waiting = (o: StoredOrder) => o.hasDividend === 1 && o.hasRemove === 0 && o.status === 2 && Number(o.dividendProgress) < 1

/** The figures of a set of paid orders; the activity fields only when some are rebate orders. */
export function figures(list: StoredOrder[]): ShopStatRow {
  const sum = (f: (o: StoredOrder) => number) => list.reduce((s, o) => s + f(o), 0)
  // Returns the amount paid and the amount refunded for one payType, in that order.
  const channel = (payType: number) => {
    const of = list.filter((o) => o.payType === payType)
    return [money(of.reduce((s, o) => s + Number(o.payAmount), 0)), money(of.reduce((s, o) => s + Number(o.refundAmount ?? 0), 0))]
  }
  // Orders with any payType other than 1, 2 and 5 show in none of these pairs but still count in
  // payAmount and totalNum.
  const [wxAmount, wxRefundAmount] = channel(1)
  const [aliAmount, aliRefundAmount] = channel(2)
  const [unionAmount, unionRefundAmount] = channel(5)
  const electronic = list.filter((o) => o.payType === 1 || o.payType === 2 || o.payType === 5)
  // actualAmount takes actuallyAmount, or payAmount where that is missing, less the refund: 90
  // received of 100 with 20 refunded gives 70.00. The service charge is not lowered by refunds and
  // is rounded once, after summing.
  const row: ShopStatRow = {
    payAmount: money(sum((o) => Number(o.payAmount))),
    actualAmount: money(sum((o) => Number(o.actuallyAmount ?? o.payAmount) - Number(o.refundAmount ?? 0))),
    serviceCharge: money(electronic.reduce((s, o) => s + Number(o.payAmount) * FEE_RATE, 0)),
    wxAmount,
    wxRefundAmount,
    aliAmount,
    aliRefundAmount,
    unionAmount,
    unionRefundAmount,
    totalNum: list.length,
  }
  const rebate = list.filter((o) => o.hasDividend === 1)
  // Without rebate orders the keys are left off the row altogether, which is how a reader can tell
  // "none" from a zero.
  if (rebate.length) {
    row.dividendOrderNums = rebate.length
    row.activityAmount = money(rebate.reduce((s, o) => s + Number(o.payAmount), 0))
    // Adds only the refund entries whose refundMode and refundStatus are both 1.
    row.refundSubsibyAmount = money(
      rebate.reduce((s, o) => s + o.orderList.filter((r) => r.refundMode === 1 && r.refundStatus === 1).reduce((t, r) => t + Number(r.refundAmount ?? 0), 0), 0),
    )
    row.queueOrderNums = rebate.filter(waiting).length
  }
  return row
}

/** `orderType` 1 most orders first, 2 largest takings first; equal ones keep their order. */
function sorted(rows: ShopStatRow[], orderType: unknown): ShopStatRow[] {
  const t = Number(orderType)
  // Any other orderType leaves the rows as they came: shops in scope order, days newest first.
  if (t !== 1 && t !== 2) return rows
  const key = t === 1 ? 'totalNum' : 'payAmount'
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => Number(b.row[key]) - Number(a.row[key]) || a.i - b.i)
    .map((x) => x.row)
}

/** The caller's shops that the request names: all of them for an empty `shopId`. */
function scope(state: SandboxState, who: Account, shopId: unknown): number[] | null {
  const mine = visibleShopIds(state, who)
  if (shopId === undefined || shopId === '') return mine
  // A shop outside the caller's gives null, which the callers refuse; an empty list, in contrast,
  // is a valid scope with no shops.
  const id = Number(shopId)
  return mine.includes(id) ? [id] : null
}

export function statisticsByShop(state: SandboxState, who: Account, p: Record<string, unknown>) {
  const r = range(p)
  if (typeof r === 'string') return fail(r)
  const ids = scope(state, who, p.shopId)
  if (!ids) return fail('无权查看该门店的数据')
  const list = paidIn(state, ids, r.start, r.end)
  // Rows are built from the ids, not from the orders, so a shop without orders still appears with
  // zeros.
  const rows = ids.map((id) => ({ shopId: id, shopName: shopNameOf(state, id), ...figures(list.filter((o) => o.shopId === id)) }))
  return ok({ list: sorted(rows, p.orderType) })
}

const MAX_DAYS = 400

export function statisticsByDate(state: SandboxState, who: Account, p: Record<string, unknown>) {
  const r = range(p)
  if (typeof r === 'string') return fail(r)
  const ids = scope(state, who, p.shopId)
  if (!ids) return fail('无权查看该门店的数据')
  const list = paidIn(state, ids, r.start, r.end)
  const rows: ShopStatRow[] = []
  // Newest day first, one row per day of the range.
  for (let d = 0, day = r.end; day >= r.start; d++, day = shift(r.end, -d)) {
    // Counting starts at 0, so 401 days are answered and a range of 402 is refused, discarding the
    // rows built so far.
    if (d > MAX_DAYS) return fail('查询的时间范围过长')
    rows.push({ date: day, ...figures(list.filter((o) => orderDay(o) === day)) })
  }
  return ok({ list: sorted(rows, p.orderType) })
}

/**
 * Works in UTC throughout, so local clock changes can't skip or repeat a day. setUTCDate carries
 * over months: 2024-03-01 shifted by -1 is 2024-02-29.
 */
function shift(day: string, by: number): string {
  const d = new Date(day + 'T00:00:00Z')
  d.setUTCDate(d.getUTCDate() + by)
  return d.toISOString().slice(0, 10)
}

// The manager's signed shops.

const PAGE_SIZE = 10
export { managerShops }

/**
 * Returns the checked query, or the refusal's message as a string. Totals and rows share it, so
 * both accept and refuse the same requests.
 */
function managerQuery(state: SandboxState, p: Record<string, unknown>) {
  const r = range(p)
  if (typeof r === 'string') return r
  const type = String(p.type ?? '')
  if (type !== '1' && type !== '2' && type !== '3') return '订单类型错误'
  const all = managerShops(state)
  const chosen = p.shopId === undefined || p.shopId === '' ? all : all.filter((s) => s.id === Number(p.shopId))
  // Reached by an unknown shopId, and also when there are no signed shops at all.
  if (!chosen.length) return '商户不存在'
  const page = Number(p.page ?? 1)
  if (!Number.isInteger(page) || page < 1) return '页码错误'
  return { ...r, type, chosen, page }
}

function shopFigures(shop: ManagerShopRecord, type: '1' | '2' | '3', start: string, end: string): ManagerStatRow {
  let num = 0
  let amount = 0
  let refunds = 0
  let refunded = 0
  // Each entry holds how many days ago it was, the orders, their amount, the refunds and the
  // refunded amount. A type without entries leaves the shop with zeros.
  for (const [d, n, a, rn, ra] of shop.days[type] ?? []) {
    // The entries have relative days, so they become calendar days before being held against the
    // range, whose two ends both count.
    const day = platformDay(d)
    if (day < start || day > end) continue
    num += n
    amount += a
    refunds += rn
    refunded += ra
  }
  return { shopId: shop.id, shopName: shop.shopName, totalNum: num, totalAmount: money(amount), totalRefundNum: refunds, totalRefundAmount: money(refunded) }
}

export function managerTotals(state: SandboxState, who: Account, p: Record<string, unknown>) {
  if (!isManager(who)) return fail('当前账号不是客户经理')
  const q = managerQuery(state, p)
  if (typeof q === 'string') return fail(q)
  const rows = q.chosen.map((s) => shopFigures(s, q.type as '1' | '2' | '3', q.start, q.end))
  // Sums the amounts already rounded per shop, so the totals match what the rows add up to.
  const sum = (k: 'totalNum' | 'totalAmount' | 'totalRefundAmount') => rows.reduce((s, r) => s + Number(r[k]), 0)
  return ok({ data: { totalAmount: money(sum('totalAmount')), totalRefundAmount: money(sum('totalRefundAmount')), totalNum: sum('totalNum') } })
}

export function managerRows(state: SandboxState, who: Account, p: Record<string, unknown>) {
  if (!isManager(who)) return fail('当前账号不是客户经理')
  const q = managerQuery(state, p)
  if (typeof q === 'string') return fail(q)
  const rows = q.chosen.map((s) => shopFigures(s, q.type as '1' | '2' | '3', q.start, q.end))
  // total counts the chosen shops, not the page's. Page 2 takes positions 10 to 19, and a page
  // past the end has no records.
  return ok({ data: { total: rows.length, records: rows.slice((q.page - 1) * PAGE_SIZE, q.page * PAGE_SIZE) } })
}

export default defineHandlers({
  // These entries pass the session on as present, so a logged-in account is a precondition for
  // them.
  statisticsByShop: ({ state, session, params }) => statisticsByShop(state, session!, params),
  statisticsByDate: ({ state, session, params }) => statisticsByDate(state, session!, params),
  statisticsInit: () => ok(),
  shopStatistic: ({ state, session, params }) => managerTotals(state, session!, params),
  shopStatisticList: ({ state, session, params }) => managerRows(state, session!, params),
})
