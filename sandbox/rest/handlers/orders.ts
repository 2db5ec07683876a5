/*
 * Answers the order list, detail, refund and queue requests from orders held in the sandbox state.
 * Each request is first limited to the shops the caller may see, then either reads orders into
 * wire form or changes the stored order in place. On the way out, storage-only fields are dropped,
 * day offsets become timestamps and amounts become two-decimal text. Refunds and the queue are
 * linked: a full refund of a queued order also removes it, and removal or pinning renumbers the
 * other orders of that shop. Failed checks return a refusal before anything is written.
 */
import type { OrderInfo, OrderRow, RefundRecord } from '../../../src/api/types'
export { orders, type StoredOrder, type StoredRefund } from '../order-store'
import type { SandboxState } from '../../state'
import { fail, ok } from '../../roads'
import type { Account } from '../session'
import { orders, refundable, type StoredOrder, type StoredRefund } from '../order-store'
import { shopNameOf, visibleShopIds } from '../shop-access'
import { platformClock, platformStamp } from '../../clock'
import { defineHandlers, type RestContext } from '../types'

// Takings orders: the bill list (filtered, sorted and paged here), the order and
// refund details, refunds, and the rebate queue's remove and pin. Stored dates are
// days before today plus a clock time; answers carry real date-and-time texts.

const stamp = (x: { daysAgo: number; clock: string }) => platformStamp(x.daysAgo, x.clock)
/**
 * Keeps sums at whole cents: 0.1 + 0.2 gives 0.30000000000000004 in floating point and 0.3 after
 * this.
 */
const money = (n: number) => Math.round(n * 100) / 100
/** Amounts go out as the platform sends them: text with two decimals. */
const yuan = (v: unknown) => (v === undefined || v === null || v === '' ? v : Number(v).toFixed(2)) as string
/**
 * Just the fields listed here turn into text; an amount field added to a record goes out as a raw
 * number until it is named here.
 */
const AMOUNTS = ['orderAmount', 'payAmount', 'actuallyAmount', 'refundAmount', 'discountAmount', 'pointDeductionAmount', 'mcouponDeduction', 'dividendAmount', 'totalDividendAmount'] as const
/**
 * Works on a shallow copy, so the stored order keeps its numbers. Absent keys stay absent, and
 * blank values pass through yuan unchanged.
 */
function asText<T extends object>(record: T): T {
  const out = { ...record } as Record<string, unknown>
  for (const k of AMOUNTS) if (k in out) out[k] = yuan(out[k])
  return out as T
}
/**
 * Blank gives NaN and not the 0 that Number('') returns. NaN equals nothing, so a blank filter
 * matches none of the filter branches and leaves the list whole.
 */
const num = (v: unknown) => (v === '' || v === undefined || v === null ? NaN : Number(v))

/** Shops a signed-in account may see: an owner every shop of the merchant, staff their own. */
export const shopsOf = visibleShopIds

/**
 * The shop's current name wins; the name saved on the order is the fallback.
 */
const shopName = (state: SandboxState, o: StoredOrder) => shopNameOf(state, o.shopId) || o.shopName

function refundOut(r: StoredRefund, shop: string): RefundRecord {
  const { daysAgo: _d, clock: _c, ...rest } = r
  // Refunds outside the activity carry only their refund time.
  const time = r.refundMode ? { createTime: stamp(r) } : { refundTime: stamp(r) }
  return asText({ ...rest, ...time, shopName: shop })
}

export function orderRow(state: SandboxState, o: StoredOrder): OrderRow {
  const row: OrderRow = {
    id: o.id,
    orderSn: o.orderSn,
    status: o.status,
    payType: o.payType,
    createTime: stamp(o),
    shopName: shopName(state, o),
    payAmount: o.payAmount,
    hasDividend: o.hasDividend ?? 0,
  }
  if (o.refundStatus !== undefined) row.refundStatus = o.refundStatus
  // Queue fields are sent for activity orders alone; other rows carry just hasDividend.
  if (o.hasDividend === 1) {
    Object.assign(row, {
      dividendRank: o.dividendRank ?? 0,
      dividendProgress: o.dividendProgress,
      dividendAmount: o.dividendAmount,
      totalDividendAmount: o.totalDividendAmount,
      hasRemove: o.hasRemove ?? 0,
    })
    if (o.topRule) row.topRule = o.topRule
  }
  return asText(row)
}

/**
 * Timestamps sort as text, so the last one is the latest. An order without rebates yields '',
 * which sinks to the bottom of a newest-first sort.
 */
const latestRebate = (o: StoredOrder) =>
  o.orderList
    .filter((r) => r.refundMode === 1)
    .map(stamp)
    .sort()
    .pop() ?? ''
const inQueue = (o: StoredOrder) => o.hasDividend === 1 && o.hasRemove === 0 && Number(o.dividendProgress) < 1

/**
 * Filters by shop, activity and payment type first, then builds rows one of two ways by status,
 * and cuts the page last, so `total` counts all matches and not the page.
 */
export function listOrders(state: SandboxState, who: Account, p: Record<string, unknown>) {
  const page = Math.max(1, Math.floor(num(p.page)) || 1)
  // Blank, zero or unreadable sizes fall back to 20 and the rest are held within 1 to 999: 5000
  // becomes 999 and -5 becomes 1.
  const size = Math.max(1, Math.min(999, Math.floor(num(p.size)) || 20))
  const start = String(p.start ?? '')
  const end = String(p.end ?? '')
  const allowed = shopsOf(state, who)
  // Narrowing starts from the allowed shops, so a shop the caller may not see gives an empty
  // result, never its orders.
  const wanted = p.shopId === undefined || p.shopId === '' ? allowed : allowed.filter((id) => id === Number(p.shopId))
  // Both ends are inclusive and compared as date text on the first ten characters; an empty bound
  // leaves that side open.
  const inRange = (time: string) => (!start || time.slice(0, 10) >= start) && (!end || time.slice(0, 10) <= end)
  const status = num(p.status)
  const payType = num(p.payType)
  const orderType = num(p.orderType)
  let base = orders(state).filter((o) => wanted.includes(o.shopId))
  if (orderType === 8) base = base.filter((o) => o.hasDividend === 1)
  if (orderType === 9) base = base.filter((o) => o.hasDividend !== 1)
  if (payType === 1 || payType === 2) base = base.filter((o) => o.payType === payType)

  let rows: OrderRow[]
  // Here the date range applies to the instalment's own time, not the order's, and the row id is
  // the refund's, which is what refundInfo looks up. An order with three instalments in range
  // gives three rows.
  if (status === 8) {
    // The activity's refund records: one row per rebate instalment.
    rows = base
      .flatMap((o) =>
        o.orderList
          .filter((r) => r.refundMode === 1 && inRange(stamp(r)))
          .map((r) => ({
            id: r.id,
            orderSn: o.orderSn,
            status: o.status,
            refundStatus: r.refundStatus ?? undefined,
            refundType: r.refundType,
            createTime: stamp(r),
            shopName: shopName(state, o),
            payAmount: yuan(r.refundAmount ?? 0),
            hasDividend: 1,
          })),
      )
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
  } else {
    let list = base.filter((o) => inRange(stamp(o)))
    if (status === 2 || status === 9) list = list.filter((o) => o.status === status)
    // Newest first, with the higher id ahead when the times are equal, so that paging stays
    // stable.
    const byTime = (a: StoredOrder, b: StoredOrder) => stamp(b).localeCompare(stamp(a)) || b.id - a.id
    const orderBy = num(p.orderBy)
    if (orderBy === 2) {
      list.sort((a, b) => latestRebate(b).localeCompare(latestRebate(a)) || byTime(a, b))
    } else if (orderBy === 3) {
      // Waiting orders come first, by falling progress: 0.8, then 0.5, then a removed order even
      // at 0.9. Testing `a` alone is enough, because the progress term is reached only when both
      // are waiting or neither is.
      list.sort((a, b) => Number(inQueue(b)) - Number(inQueue(a)) || (inQueue(a) ? Number(b.dividendProgress) - Number(a.dividendProgress) : 0) || byTime(a, b))
    } else list.sort(byTime)
    rows = list.map((o) => orderRow(state, o))
  }
  const data = rows.slice((page - 1) * size, page * size)
  return ok({ page: { data, total: rows.length } })
}

/**
 * An order of another shop looks the same as a missing one, so callers answer both with the same
 * refusal.
 */
function findOrder(state: SandboxState, who: Account, orderSn: unknown): StoredOrder | undefined {
  const allowed = shopsOf(state, who)
  return orders(state).find((o) => o.orderSn === String(orderSn ?? '') && allowed.includes(o.shopId))
}

/**
 * Destructuring strips the storage-only and list-only fields; whatever else is added to a stored
 * order will appear in this answer.
 */
export function orderInfo(state: SandboxState, o: StoredOrder): OrderInfo {
  const { shopId: _s, shopName: _n, daysAgo: _d, clock: _c, refundStatus: _r, hasRemove: _h, topRule: _t, orderList, ...rest } = o
  const shop = shopName(state, o)
  return asText({ ...rest, createTime: stamp(o), orderList: orderList.map((r) => refundOut(r, shop)) })
}

/** The refund's amount in cents, or the refusal: at least 0.01, at most two decimals. */
function refundCents(v: unknown): number | string {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  // Signs, blanks and letters stop here. The order of checks decides the message: '0.001' fails on
  // decimals, while '0' gets through to the minimum check.
  if (!/^\d+(\.\d+)?$/.test(t)) return '请输入正确的退款金额'
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return '退款金额最多两位小数'
  // Rounding is needed because 0.29 * 100 is 28.999999999999996 in floating point; the result must
  // be 29.
  const cents = Math.round(Number(t) * 100)
  return cents >= 1 ? cents : '退款金额不能小于0.01元'
}

/**
 * A refund of a paid order, in part or in whole. A part keeps the order paid with the
 * refunded sum beside it; only the last cent refunded makes it a refunded order.
 */
export function refundOrder(state: SandboxState, who: Account, p: Record<string, unknown>) {
  const o = findOrder(state, who, p.offOrderSn)
  if (!o) return fail('订单不存在')
  if (String(p.afterSaleType ?? '') !== '0') return fail('售后类型错误')
  if (o.status !== 2) return fail('该订单当前状态不可退款')
  const cents = refundCents(p.refundAmount)
  if (typeof cents === 'string') return fail(cents)
  const left = refundable(o)
  // Both sides are whole cents, so refunding exactly what is left is not refused over a rounding
  // error.
  if (cents > Math.round(left * 100)) return fail(`退款金额不能大于可退金额${left.toFixed(2)}元`)
  const amount = cents / 100
  const refunded = money(Number(o.refundAmount ?? 0) + amount)
  // On an order of 50.00, refunding 1 gives a sum of 1 and isBack 1 with status 2 kept; a further
  // 49 brings it to 50, isBack 2 and status 9.
  const whole = refunded >= Number(o.payAmount)
  o.refundAmount = refunded
  o.isBack = whole ? 2 : 1
  if (whole) {
    o.status = 9
    o.refundStatus = 1
    // A refunded order leaves the rebate queue.
    if (o.hasDividend === 1 && o.hasRemove === 0) leaveQueue(state, o)
  }
  // Mode 2 sets this record apart from the rebate instalments of mode 1, so it does not show in
  // the status 8 list or count towards the latest rebate.
  o.orderList.push({
    id: state.nextId('orderRefund', 90000),
    daysAgo: 0,
    clock: platformClock(),
    refundAmount: amount,
    refundMode: 2,
    refundStatus: 1,
    refundType: o.payType === 2 ? 2 : 1,
    refundSn: `RF${Date.now()}`,
    transactionSn: `50300${Date.now()}`,
    remark: '',
  })
  return ok()
}

/**
 * Takes the order out and closes the gap behind it. With ranks 1, 2, 3, removing the first turns
 * the others into 1 and 2. The old rank is read before it is zeroed, and an order that had no rank
 * shifts nobody.
 */
function leaveQueue(state: SandboxState, o: StoredOrder) {
  const rank = o.dividendRank ?? 0
  o.hasRemove = 1
  o.dividendRank = 0
  delete o.topRule
  if (rank > 0) for (const other of orders(state)) if (other.shopId === o.shopId && (other.dividendRank ?? 0) > rank) other.dividendRank! -= 1
}

/**
 * Returns the order, or the refusal text when it cannot be moved; callers tell the two apart with
 * typeof. An order whose hasRemove is not exactly 0 counts as closed.
 */
function queued(state: SandboxState, who: Account, orderSn: unknown): StoredOrder | string {
  const o = findOrder(state, who, orderSn)
  if (!o) return '订单不存在'
  if (o.hasDividend !== 1) return '该订单未参与返单活动'
  if (o.hasRemove !== 0) return '该订单返单已关闭'
  return o
}

export function removeFromQueue(state: SandboxState, who: Account, p: Record<string, unknown>) {
  const o = queued(state, who, p.orderSn)
  if (typeof o === 'string') return fail(o)
  leaveQueue(state, o)
  return ok()
}

/** Pins an order at the head of its shop's queue, once (mode 1) or up to a ratio (mode 2). */
export function pinInQueue(state: SandboxState, who: Account, p: Record<string, unknown>) {
  const o = queued(state, who, p.orderSn)
  if (typeof o === 'string') return fail(o)
  const mode = String(p.topMode ?? '')
  const rate = String(p.topRate ?? '')
  if (mode !== '1' && mode !== '2') return fail('置顶方式错误')
  // The ratio is checked in mode 2 only. Mode 1 ignores it and stores an empty one, giving '1:'
  // against '2:30'.
  if (mode === '2' && (!/^\d+(\.\d+)?$/.test(rate) || Number(rate) > 100)) return fail('返单比例应为0到100之间的数字')
  // An unranked order is treated as standing behind all others, so the whole queue makes room for
  // it.
  const rank = o.dividendRank || Number.MAX_SAFE_INTEGER
  // Orders ahead of the pinned one move back by one and those behind keep their place: pinning
  // rank 3 of 1, 2, 3 turns 1 into 2 and 2 into 3, which leaves rank 1 free.
  for (const other of orders(state))
    if (other !== o && other.shopId === o.shopId && other.hasRemove === 0 && (other.dividendRank ?? 0) > 0 && other.dividendRank! < rank) other.dividendRank! += 1
  o.dividendRank = 1
  o.topRule = `${mode}:${mode === '2' ? rate : ''}`
  return ok()
}

/**
 * Searches by refund id across the visible orders, so a refund of another shop answers as not
 * found. A blank id becomes NaN and matches nothing.
 */
export function refundInfo(state: SandboxState, who: Account, p: Record<string, unknown>) {
  const allowed = shopsOf(state, who)
  const id = num(p.id)
  for (const o of orders(state)) {
    if (!allowed.includes(o.shopId)) continue
    const r = o.orderList.find((x) => x.id === id)
    if (r) return ok({ result: refundOut(r, shopName(state, o)) })
  }
  return fail('退款记录不存在')
}

/**
 * A cast and not a check: the handlers below rely on a session being present.
 */
const signedIn = (ctx: RestContext) => ctx.session as Account

export default defineHandlers({
  merchantOrderList: (ctx) => listOrders(ctx.state, signedIn(ctx), ctx.params),
  getOrderInfo: (ctx) => {
    const o = findOrder(ctx.state, signedIn(ctx), ctx.params.orderSn)
    if (!o) return fail('订单不存在')
    return ok({ orderInfo: orderInfo(ctx.state, o), goodsList: [] })
  },
  refund: (ctx) => refundOrder(ctx.state, signedIn(ctx), ctx.params),
  getRefundInfo: (ctx) => refundInfo(ctx.state, signedIn(ctx), ctx.params),
  subsibyOrderTop: (ctx) => pinInQueue(ctx.state, signedIn(ctx), ctx.params),
  '/shop/subsiby/order/remove': (ctx) => removeFromQueue(ctx.state, signedIn(ctx), ctx.params),
})
