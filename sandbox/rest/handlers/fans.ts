/*
 * Answers requests about a shop's customers from the stored list that fansOf returns. The customer
 * reads first resolve the shop with shopFor, then narrow the list, sort the raw numbers and turn
 * records into formatted rows, so amounts and dates are never sorted as text. Helpers that can
 * refuse return the message as a string, which the handler passes to fail. The recall changes the
 * very order and fan objects it found, and the lists and statistics are computed from those fields
 * on each request. Another handler stores merchant recommendations.
 */
import type { FansRecord, FansStatistics, OrderRow, RefundRecord } from '../../../src/api/types'
import type { SandboxState } from '../../state'
import { fail, ok } from '../../roads'
import { platformClock, platformStamp } from '../../clock'
import type { Account } from '../session'
import { visibleShops } from '../shop-access'
import type { OperationPassword } from './refund-password'
import { defineHandlers, type RestContext } from '../types'

// A shop's customers: their statistics, the list (level filter, four sorts, paging),
// each customer's payments of the last half year and the rebates paid to them, and
// the recall, a cash red packet paid out of one payment's pending rebate. Stored
// dates are days before today plus a clock time.

export interface StoredFanOrder {
  /**
   * The digits in this number also become the row's id in orderOut, so two order numbers that
   * differ only in letters would share an id.
   */
  orderSn: string
  daysAgo: number
  clock: string
  payType: number
  status: number
  payAmount: number
  hasDividend?: number
  dividendRank?: number
  /**
   * The share of the rebate already paid, from 0 to 1 with four decimals. The recall recomputes it
   * from the two amounts below, so the three must change together.
   */
  dividendProgress?: number
  dividendAmount?: number
  totalDividendAmount?: number
  hasRemove?: number
}
export interface StoredFanRebate {
  id: number
  daysAgo: number
  clock: string
  refundType: number
  refundAmount: number
}
/**
 * A customer belongs to one shop: lookups match outUserId together with shopId, so the same
 * outUserId under another shop is a separate record.
 */
export interface StoredFan {
  id: number
  outUserId: string
  shopId: number
  fansLevel: number
  /**
   * 1 puts the customer in the recall filter and count; a red packet moves it to 2.
   */
  recallStatus: number
  createdDaysAgo: number
  createClock: string
  orders: StoredFanOrder[]
  rebates: StoredFanRebate[]
}

/** Only the last half year is answered. */
export const HALF_YEAR_DAYS = 182

/**
 * Rounds to cents, which removes float remainders: 0.1 + 0.2 becomes 0.3.
 */
const money = (n: number) => Math.round(n * 100) / 100
const yuan = (n: number | undefined) => (n === undefined ? undefined : money(n).toFixed(2))
const stamp = (daysAgo: number, clock: string) => platformStamp(daysAgo, clock)
/** Sortable moment: fewer days and a later clock come first. */
const age = (daysAgo: number, clock: string) => {
  const [h = 0, m = 0, sec = 0] = clock.split(':').map(Number)
  // Today at 08:00:00 gives -28800 and yesterday at 23:00:00 gives 86400 - 82800 = 3600, so an
  // ascending sort puts the newest first.
  return daysAgo * 86400 - (h * 3600 + m * 60 + sec)
}

export function fansOf(state: SandboxState): StoredFan[] {
  return state.collection<StoredFan[]>('fans') ?? []
}

/**
 * Zero, negatives, fractions and text that is no number fall back to the default, so a bad page or
 * size is answered and not refused.
 */
const positive = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** The shop asked for, when the signed-in user may see it; else the refusal. */
function shopFor(ctx: RestContext): { id: number; name: string } | string {
  const raw = String(ctx.params.shopId ?? '').trim()
  if (!raw) return '请选择门店'
  // Ids are compared as text, so "011" doesn't match shop 11. A shop that doesn't exist gets the
  // same refusal as one the user may not see.
  const shop = visibleShops(ctx.state, ctx.session as Account).find((s) => String(s.id) === raw)
  return shop ? { id: shop.id, name: shop.shopName } : '无权查看该门店'
}

const recent = (o: StoredFanOrder) => o.daysAgo <= HALF_YEAR_DAYS
/**
 * Only status 2 counts as paid, so a fully refunded order (status 9) drops out of the consumption
 * figures.
 */
const paid = (f: StoredFan) => f.orders.filter((o) => o.status === 2)
/**
 * Looks at orders of whatever status, unlike paid, and gives undefined for a customer without
 * orders. The copy keeps the sort from reordering the stored list.
 */
const lastOrder = (f: StoredFan) => [...f.orders].sort((a, b) => age(a.daysAgo, a.clock) - age(b.daysAgo, b.clock))[0]

function record(f: StoredFan): FansRecord {
  const p = paid(f)
  const last = lastOrder(f)
  return {
    id: f.id,
    outUserId: f.outUserId,
    shopId: f.shopId,
    fansLevel: f.fansLevel,
    recallStatus: f.recallStatus,
    createTime: stamp(f.createdDaysAgo, f.createClock),
    inShopConsumeNum: p.length,
    inShopConsumeAmount: yuan(p.reduce((s, o) => s + o.payAmount, 0)),
    subsidyNum: f.rebates.length,
    subsidyAmount: yuan(f.rebates.reduce((s, r) => s + r.refundAmount, 0)),
    lastConsumeTime: last ? stamp(last.daysAgo, last.clock) : '',
  }
}

export function statistics(fans: StoredFan[]): FansStatistics {
  // The average is per paid order, not per customer: payments of 10 and 25 by one person give
  // 17.50. With no payment the answer is 0.00, which avoids dividing by zero.
  const orders = fans.flatMap(paid)
  const total = orders.reduce((s, o) => s + o.payAmount, 0)
  return {
    totalCustomer: fans.length,
    repeatCustomer: fans.filter((f) => paid(f).length >= 2).length,
    averagePrice: yuan(orders.length ? total / orders.length : 0),
    newCustomer: fans.filter((f) => f.fansLevel === 1).length,
    regularCustomer: fans.filter((f) => f.fansLevel === 2).length,
    oldCustomer: fans.filter((f) => f.fansLevel === 3).length,
    recallCustomer: fans.filter((f) => f.recallStatus === 1).length,
  }
}

const SORTS: Record<number, (a: StoredFan, b: StoredFan) => number> = {
  1: (a, b) => age(a.createdDaysAgo, a.createClock) - age(b.createdDaysAgo, b.createClock),
  2: (a, b) => {
    const x = lastOrder(a)
    const y = lastOrder(b)
    // A customer without orders counts as infinitely old and sorts last. Two of them give Infinity
    // - Infinity, which is NaN; listFans treats that as a tie and goes on to the id.
    return (x ? age(x.daysAgo, x.clock) : Infinity) - (y ? age(y.daysAgo, y.clock) : Infinity)
  },
  3: (a, b) => paid(b).reduce((s, o) => s + o.payAmount, 0) - paid(a).reduce((s, o) => s + o.payAmount, 0),
  4: (a, b) => b.rebates.length - a.rebates.length,
}

export function listFans(fans: StoredFan[], params: Record<string, unknown>): { data: FansRecord[]; total: number } | string {
  const level = String(params.fansLevel ?? '')
  if (!['', '1', '2', '3', '9'].includes(level)) return '客户类型错误'
  // A missing sortBy means 1, but an empty string turns into 0, which has no entry and is refused.
  const sort = SORTS[Number(params.sortBy ?? 1)]
  if (!sort) return '排序方式错误'
  const page = positive(params.page, 1)
  const size = positive(params.size, 20)
  // Level 9 is no stored level: it selects by recallStatus, while 1 to 3 compare fansLevel and an
  // empty level keeps everyone.
  const chosen = fans.filter((f) => level === '' || (level === '9' ? f.recallStatus === 1 : f.fansLevel === Number(level)))
  // The larger id wins a tie, so equal customers keep one fixed order and don't repeat or vanish
  // between pages.
  const sorted = [...chosen].sort((a, b) => sort(a, b) || b.id - a.id)
  return { data: sorted.slice((page - 1) * size, page * size).map(record), total: chosen.length }
}

function customerOf(ctx: RestContext, shopId: number): StoredFan | string {
  const userId = String(ctx.params.userId ?? '')
  return fansOf(ctx.state).find((f) => f.shopId === shopId && f.outUserId === userId) ?? '客户不存在'
}

function orderOut(o: StoredFanOrder, shopName: string): OrderRow {
  const row: OrderRow = {
    id: Number(o.orderSn.replace(/\D/g, '')),
    orderSn: o.orderSn,
    status: o.status,
    payType: o.payType,
    createTime: stamp(o.daysAgo, o.clock),
    shopName,
    payAmount: yuan(o.payAmount) as string,
  }
  // Orders outside the rebate activity leave these fields out entirely instead of answering zeros.
  if (o.hasDividend) {
    Object.assign(row, {
      hasDividend: 1,
      dividendRank: o.dividendRank,
      dividendProgress: o.dividendProgress,
      dividendAmount: yuan(o.dividendAmount ?? 0),
      totalDividendAmount: yuan(o.totalDividendAmount ?? 0),
      hasRemove: o.hasRemove ?? 0,
    })
  }
  return row
}

function rebateOut(r: StoredFanRebate, shopName: string): RefundRecord {
  return { id: r.id, shopName, refundTime: stamp(r.daysAgo, r.clock), refundType: r.refundType, refundAmount: yuan(r.refundAmount) as string }
}

function pageOf<T>(rows: T[], params: Record<string, unknown>) {
  const page = positive(params.page, 1)
  const size = positive(params.size, 15)
  // Page 2 of size 15 takes rows 15 to 29 counted from zero. A page past the end is empty, while
  // total still counts all rows.
  return { data: rows.slice((page - 1) * size, page * size), total: rows.length }
}

/** The operation password of the signed-in user's team (a multi-shop manager's is team 2). */
function passwordOf(state: SandboxState, who: Account): string | undefined {
  const team = who.role === 4 ? 2 : 1
  return (state.collection<OperationPassword[]>('operation-passwords') ?? []).find((p) => p.merchantCode === who.merchantCode && p.team === team)?.password
}

export interface RecommendRecord {
  name: string
  address: string
  lat: number
  lng: number
  contact: string
  mobile: string
  recommendShopId?: string
}

/**
 * Values that aren't strings become empty, so a mobile sent as a number is refused as if it were
 * missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const coordinate = (v: unknown, limit: number) => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit

export default defineHandlers({
  '/shop/fans/statistics/v2': (ctx) => {
    const shop = shopFor(ctx)
    if (typeof shop === 'string') return fail(shop)
    return ok({ result: statistics(fansOf(ctx.state).filter((f) => f.shopId === shop.id)) })
  },
  '/shop/fans/customer/list': (ctx) => {
    const shop = shopFor(ctx)
    if (typeof shop === 'string') return fail(shop)
    const page = listFans(
      fansOf(ctx.state).filter((f) => f.shopId === shop.id),
      ctx.params,
    )
    return typeof page === 'string' ? fail(page) : ok({ result: page })
  },
  '/shop/fans/order/customer': (ctx) => {
    const shop = shopFor(ctx)
    if (typeof shop === 'string') return fail(shop)
    const fan = customerOf(ctx, shop.id)
    if (typeof fan === 'string') return fail(fan)
    const sort = Number(ctx.params.sortBy ?? 1)
    if (sort !== 1 && sort !== 2) return fail('排序方式错误')
    // The filter returns a new array, so sorting it leaves the stored orders as they were.
    const rows = fan.orders.filter(recent).sort((a, b) => (sort === 2 ? b.payAmount - a.payAmount : age(a.daysAgo, a.clock) - age(b.daysAgo, b.clock)))
    return ok({ result: pageOf(rows.map((o) => orderOut(o, shop.name)), ctx.params) })
  },
  '/shop/fans/order/subsidy': (ctx) => {
    const shop = shopFor(ctx)
    if (typeof shop === 'string') return fail(shop)
    const fan = customerOf(ctx, shop.id)
    if (typeof fan === 'string') return fail(fan)
    const rows = fan.rebates.filter((r) => r.daysAgo <= HALF_YEAR_DAYS).sort((a, b) => age(a.daysAgo, a.clock) - age(b.daysAgo, b.clock))
    return ok({ result: pageOf(rows.map((r) => rebateOut(r, shop.name)), ctx.params) })
  },
  '/template/callback_remark_notice': () =>
    ok({ data: JSON.stringify(['送你一个现金红包，拿走不谢！', '好久不见，回来看看吧～', '感谢您的支持，欢迎再次光临！']) }),
  '/shop/fans/order/refund': (ctx) => {
    const who = ctx.session as Account
    const password = passwordOf(ctx.state, who)
    if (!password) return fail('未设置操作密码')
    if (String(ctx.params.refundPassword ?? '') !== password) return fail('操作密码错误')
    const orderSn = String(ctx.params.orderSn ?? '')
    const shops = new Set(visibleShops(ctx.state, who).map((s) => s.id))
    // Only shops the user can see are searched, so another merchant's order is answered as not
    // existing.
    const fan = fansOf(ctx.state).find((f) => shops.has(f.shopId) && f.orders.some((o) => o.orderSn === orderSn))
    const order = fan?.orders.find((o) => o.orderSn === orderSn)
    if (!fan || !order) return fail('订单不存在')
    // Rounding matters for the limit below: 20 - 12.3 comes out just under 7.7 in floats, and a
    // red packet of exactly 7.7 would be refused.
    const waiting = money((order.totalDividendAmount ?? 0) - (order.dividendAmount ?? 0))
    if (!order.hasDividend || order.hasRemove !== 0 || waiting <= 0) return fail('该订单不在返单队列中')
    const raw = String(ctx.params.refundAmount ?? '').trim()
    const amount = /^\d+(\.\d{1,2})?$/.test(raw) ? Number(raw) : NaN
    // Malformed input is NaN here, and NaN > 1 is false, so the negated test refuses it; writing
    // amount <= 1 would let it through. Exactly 1 is refused, and exactly the waiting sum is
    // accepted.
    if (!(amount > 1) || amount > waiting) return fail(`红包金额必须大于1元但不能大于${waiting}元`)
    order.dividendAmount = money((order.dividendAmount ?? 0) + amount)
    // With 20 due, 5 already paid and a packet of 3, the paid sum is 8 and the progress 0.4.
    // Paying all that waits brings it to 1.
    order.dividendProgress = Math.round((order.dividendAmount / (order.totalDividendAmount || 1)) * 10000) / 10000
    // Day 0 with the current clock makes this the customer's newest rebate, and it raises
    // subsidyNum and subsidyAmount in the customer list.
    fan.rebates.push({ id: ctx.state.nextId('fanRebate', 90000), daysAgo: 0, clock: platformClock(), refundType: order.payType, refundAmount: amount })
    if (fan.recallStatus === 1) fan.recallStatus = 2
    return ok()
  },
  saveRecordByRecommend: (ctx) => {
    const p = ctx.params
    const name = text(p.name)
    if (!name) return fail('请输入商户名称')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character, where length would count two.
    if ([...name].length > 12) return fail('商户名称最多12个字')
    if (!text(p.address)) return fail('请选择商户地址')
    // Coordinates must arrive as numbers, so "31.2" as text is refused; the limits 90 and 180
    // themselves are allowed.
    if (!coordinate(p.lat, 90) || !coordinate(p.lng, 180)) return fail('经纬度格式不正确')
    if (!text(p.contact)) return fail('请输入联系人姓名')
    const mobile = text(p.mobile)
    if (!/^1[3-9]\d{9}$/.test(mobile)) return fail('请输入正确的手机号')
    const shopId = p.recommendShopId
    if (shopId !== undefined && !(ctx.state.collection<{ id: number }[]>('shops') ?? []).some((s) => String(s.id) === String(shopId))) {
      return fail('推荐门店不存在')
    }
    const records = ctx.state.collection<RecommendRecord[]>('recommendRecords') ?? []
    if (records.some((r) => r.mobile === mobile)) return fail('该手机号已提交过申请')
    const rec: RecommendRecord = { name, address: text(p.address), lat: p.lat as number, lng: p.lng as number, contact: text(p.contact), mobile }
    if (shopId !== undefined) rec.recommendShopId = String(shopId)
    records.push(rec)
    // When the collection was missing, records is a new array that the store doesn't know, so it
    // has to be assigned or the first application would be lost.
    ctx.state.db.recommendRecords = records
    return ok()
  },
})
