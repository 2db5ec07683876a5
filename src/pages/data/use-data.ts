// Rules of the statistics tab, kept free of the DOM so they can be tested as tables.
import type { ShopStatQuery, ShopStatRow, UserInfo } from '@/api/types'
import type { ShopOption } from '@/api/types/filter'
import { amountText } from '@/components/amount'
import { day, daysBack } from '@/fetch/date-range'
import { amount } from '@/fetch/progress'

/** 1 one card per shop, 2 one card per day. */
export type StatMode = 1 | 2
/** The chip in force: 1 today, 2 yesterday, -1 a custom range. */
export type TimeType = 1 | 2 | -1
/** 0 the server's order, 1 most orders, 2 largest amount. */
export type SortType = 0 | 1 | 2

export interface DateBody {
  start: string
  end: string
}

const SORTS: { label: string; value: SortType }[] = [
  { label: '默认排序', value: 0 },
  { label: '交易笔数最多', value: 1 },
  { label: '交易金额最多', value: 2 },
]

export function sortLabel(sort: unknown): string {
  return SORTS.find((s) => String(s.value) === String(sort ?? ''))?.label ?? '默认排序'
}

export function todayRange(now: Date): DateBody {
  const d = day(now)
  return { start: d, end: d }
}

/** Yesterday is the day of now minus 24 hours. */
export function yesterdayRange(now: Date): DateBody {
  const d = daysBack(1, now)
  return { start: d, end: d }
}

const slashes = (d: string) => d.replace(/-/g, '/')

/** The third chip: "自定义", or while a custom range is in force its two ends. */
export function customChip(timeType: TimeType, range: DateBody): string[] {
  return timeType === -1 ? [slashes(range.start), slashes(range.end)] : ['自定义']
}

export function rangeBoxText(range: DateBody): string {
  return `${slashes(range.start)} ~ ${slashes(range.end)}`
}

/** The answer's rows that can be drawn at all; a missing or malformed list is empty. */
export function statRows(list: unknown): ShopStatRow[] {
  if (!Array.isArray(list)) return []
  return list.filter((r): r is ShopStatRow => typeof r === 'object' && r !== null && !Array.isArray(r))
}

/** A copy of the server's list in the chosen order; equal values keep the server's order. */
export function sortRows(rows: readonly ShopStatRow[], sort: SortType): ShopStatRow[] {
  const copy = [...rows]
  if (sort !== 1 && sort !== 2) return copy
  const field = sort === 1 ? 'totalNum' : 'payAmount'
  return copy
    .map((row, i) => ({ row, i, v: amount(row[field]) }))
    .sort((a, b) => b.v - a.v || a.i - b.i)
    .map((x) => x.row)
}

/** A channel's takings less its refunds; exactly 0 shows as "0", anything else with two decimals. */
export function netText(paid: unknown, refunded: unknown): string {
  const n = amount(paid) - amount(refunded)
  return n === 0 ? '0' : n.toFixed(2)
}

/** An amount or count as received; absent or unreadable shows 0. */
const shownValue = amountText

const present = (v: unknown) => v !== undefined && v !== null

export interface CardLine {
  label: string
  value: string
}

/** The activity block's lines, each only when its field is there; none without `dividendOrderNums`. */
export function activityLines(row: ShopStatRow): CardLine[] | null {
  if (!present(row.dividendOrderNums)) return null
  const lines: CardLine[] = [{ label: '活动订单总数', value: shownValue(row.dividendOrderNums) }]
  if (present(row.activityAmount)) lines.push({ label: '活动订单金额', value: '￥' + shownValue(row.activityAmount) })
  if (present(row.refundSubsibyAmount)) lines.push({ label: '活动补贴金额', value: '￥' + shownValue(row.refundSubsibyAmount) })
  if (present(row.queueOrderNums)) lines.push({ label: '当前排队订单', value: shownValue(row.queueOrderNums) })
  return lines
}

export function cardLines(row: ShopStatRow): CardLine[] {
  return [
    { label: '营业总金额', value: '￥' + shownValue(row.payAmount) },
    { label: '实收总金额', value: '￥' + shownValue(row.actualAmount) },
    { label: '手续费', value: '￥' + shownValue(row.serviceCharge) },
    { label: '微信实收', value: '￥' + netText(row.wxAmount, row.wxRefundAmount) },
    { label: '支付宝实收', value: '￥' + netText(row.aliAmount, row.aliRefundAmount) },
    { label: '银联实收', value: '￥' + netText(row.unionAmount, row.unionRefundAmount) },
    { label: '订单数', value: shownValue(row.totalNum) },
  ]
}

/** Above 50 waiting orders the card warns that the queue is too long. */
export function queueTooLong(row: ShopStatRow): boolean {
  return present(row.queueOrderNums) && amount(row.queueOrderNums) > 50
}

/** The user's own shop, as the by-date header shows it. */
export function ownShop(info: Partial<UserInfo> | null): ShopOption {
  return { id: info?.shopId ?? '', name: info?.shopName || info?.nickname || '' }
}

export interface QueryInput {
  mode: StatMode
  range: DateBody
  sort: SortType
  role: unknown
  info: Partial<UserInfo> | null
  shop: ShopOption
}

/** The request of the current mode: `orderType` only for a sort; a shop of their own only for staff by shop. */
export function statQuery(i: QueryInput): ShopStatQuery {
  const q: ShopStatQuery = i.mode === 2 ? { shopId: i.shop.id, startDate: i.range.start, endDate: i.range.end } : { startDate: i.range.start, endDate: i.range.end }
  if (i.sort !== 0) q.orderType = i.sort
  if (i.mode === 1 && typeof i.role === 'number' && i.role >= 3 && i.role <= 6) q.shopId = i.info?.shopId ?? ''
  return q
}

/** The stored record with the first row's shop, or null when nothing is to be written:
 *  no record stored (a login that ended stays ended), or no row. */
export function writtenBack(stored: unknown, first: ShopStatRow | undefined): UserInfo | null {
  if (!first || !stored || typeof stored !== 'object' || Array.isArray(stored)) return null
  return { ...(stored as UserInfo), shopId: first.shopId, shopName: first.shopName }
}

const q = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** The bill list of a card: the range's days by shop, the row's day by date. */
export function cardUrl(mode: StatMode, row: ShopStatRow, range: DateBody, shop: ShopOption): string {
  const [start, end] = mode === 2 ? [row.date ?? '', row.date ?? ''] : [range.start, range.end]
  const [id, name] = mode === 2 ? [shop.id, shop.name] : [row.shopId, row.shopName]
  return `/pages/bill/bill?start=${q(`${start} 00:00:00`)}&end=${q(`${end} 23:59:59`)}&shopId=${q(id)}&shopName=${q(name)}`
}
