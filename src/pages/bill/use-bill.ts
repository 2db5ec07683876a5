// Rules of the bill list, kept free of the DOM so they can be tested as tables.
import type { OrderListQuery, OrderRow } from '@/api/types/order'
import type { DateRangeChoice, FilterGroup, ShopOption } from '@/api/types/filter'
import { dateGroups, selectorGroup as selector, type PanelOption } from '@/components/screenPopup/panel-groups'
import { ALL_SHOPS } from '@/components/shop-picker'
import { day, presetOf, presetRange, type DateChoice } from '@/fetch/date-range'
import { amount } from '@/fetch/progress'

export interface BillUser {
  shopId?: string | number
  shopName?: string
  nickname?: string
}

export interface BillOpening {
  request: OrderListQuery
  headerShop: ShopOption
  dateChoice: DateChoice
}

const first10 = (v: string | undefined) => (v ?? '').slice(0, 10)

/** The request, header shop and date choice a bill list opens with. */
export function openingState(query: Record<string, string | undefined>, role: unknown, user: BillUser | null, now: Date): BillOpening {
  const today = day(now)
  const request: OrderListQuery = { page: 1, size: 20, start: today, end: today, status: '', payType: '', orderType: '', orderBy: 1 }
  let headerShop: ShopOption = { ...ALL_SHOPS }
  let choice: DateChoice = 0
  const useQueryDates = () => {
    // Opened with a shop but no dates (the per-shop statistics do that): keep today.
    if (!query.start) return
    request.start = first10(query.start)
    request.end = first10(query.end) || request.start
    choice = -1
  }
  if (query.shopId) {
    useQueryDates()
    request.shopId = query.shopId
    // Opened with a shop id alone: the stored record names its own shop; the shop list
    // names the others once it is in (`namedShop`).
    const own = user && String(user.shopId ?? '') === query.shopId ? user.shopName || user.nickname || '' : ''
    headerShop = { id: query.shopId, name: query.shopName ?? own }
  } else if (query.start) {
    useQueryDates()
  } else if (role !== 2 && user) {
    headerShop = { id: user.shopId ?? '', name: user.shopName || user.nickname || '' }
  }
  if (role !== 2) {
    if (query.shopId !== undefined) request.shopId = query.shopId
    if (query.shopName !== undefined) request.shopName = query.shopName
  }
  const preset = presetOf(request.start, request.end, now)
  return { request, headerShop, dateChoice: preset ?? choice }
}

// Filter panels

type BillOption = PanelOption
export type BillFilterGroup = FilterGroup<BillOption>

const ORDER_TYPES: BillOption[] = [
  { label: '全部订单', value: '' },
  { label: '活动订单', value: 8 },
  { label: '普通订单', value: 9 },
]
const STATUSES: BillOption[] = [
  { label: '全部', value: '' },
  { label: '支付成功', value: 2 },
  { label: '退款', value: 9 },
  { label: '退款（门店红包）', value: 8 },
]
const PAY_TYPES: BillOption[] = [
  { label: '全部', value: '' },
  { label: '微信', value: 1 },
  { label: '支付宝', value: 2 },
]
const SORTS: BillOption[] = [
  { label: '最近支付', value: 1 },
  { label: '最近返单', value: 2 },
  { label: '最快完成返单', value: 3 },
]

export type PanelName = 'category' | 'sort' | 'date'

export function panelGroups(panel: PanelName, req: OrderListQuery, choice: DateChoice): BillFilterGroup[] {
  if (panel === 'category')
    return [
      selector('订单类型', 'orderType', ORDER_TYPES, req.orderType),
      selector('订单状态', 'status', STATUSES, req.status),
      selector('支付方式', 'payType', PAY_TYPES, req.payType),
    ]
  if (panel === 'sort') return [selector('订单排序', 'orderBy', SORTS, req.orderBy)]
  return dateGroups({ presetKey: 'dateChoice', rangeKey: 'dateline' }, choice, { startDate: req.start, endDate: req.end })
}

const labelOf = (opts: BillOption[], v: unknown) => opts.find((o) => String(o.value) === String(v ?? ''))?.label ?? ''

export function categoryLabel(req: OrderListQuery): string {
  return labelOf(ORDER_TYPES, req.orderType) || '全部订单'
}
export function sortLabel(req: OrderListQuery): string {
  return labelOf(SORTS, req.orderBy) || '最近支付'
}
/** One line for a preset, the two ends on two lines for a custom range. */
export function dateLabel(req: OrderListQuery, choice: DateChoice): string[] {
  if (choice === -1) return [req.start, req.end]
  return [{ 0: '今日', 1: '昨日', 7: '近7天', 30: '近30天', 365: '近1年' }[choice]]
}

/** A chip or range from a panel, applied to the request; paging starts again. */
export function applyChoice(
  req: OrderListQuery,
  choice: DateChoice,
  key: string,
  option: { value?: unknown } | DateRangeChoice,
  now: Date,
): { request: OrderListQuery; dateChoice: DateChoice } {
  const request = { ...req, page: 1 }
  let dateChoice = choice
  if (option.value === -1 && 'startDate' in option) {
    request.start = option.startDate
    request.end = option.endDate
    dateChoice = -1
  } else if (key === 'dateChoice') {
    dateChoice = Number(option.value) as DateChoice
    Object.assign(request, presetRange(dateChoice, now))
  } else if (key === 'orderType' || key === 'status' || key === 'payType') {
    request[key] = option.value === '' ? '' : Number(option.value)
  } else if (key === 'orderBy') {
    request.orderBy = Number(option.value)
  }
  return { request, dateChoice }
}

// Rows

export interface BillRow extends OrderRow {
  topMode?: string
  topRate?: string
  /** The status filter the row was listed under: a row keeps its kind (order or
   *  refund record) while a request under another filter is still out or has failed. */
  listedUnder: OrderListQuery['status']
}

/** "2:30" gives mode "2" and ratio "30"; without a colon the ratio is empty. */
function splitTopRule(rule: string): { topMode: string; topRate: string } {
  const at = rule.indexOf(':')
  return at < 0 ? { topMode: rule, topRate: '' } : { topMode: rule.slice(0, at), topRate: rule.slice(at + 1) }
}

export function toBillRow(row: OrderRow, listedUnder: OrderListQuery['status']): BillRow {
  return row.topRule ? { ...row, ...splitTopRule(String(row.topRule)), listedUnder } : { ...row, listedUnder }
}

/** An answer's rows that can be drawn at all: records, not nulls or texts. */
export function billRows(data: unknown[], listedUnder: OrderListQuery['status']): BillRow[] {
  return data.filter((r): r is OrderRow => typeof r === 'object' && r !== null && !Array.isArray(r)).map((r) => toBillRow(r, listedUnder))
}

export function pinTag(row: BillRow): string {
  if (!row.topRule) return ''
  if (row.topMode === '1') return '置顶一次'
  if (row.topMode === '2') return `置顶返${row.topRate ?? ''}%`
  return ''
}

/** Under "全部" only paid and refunded orders show; a chosen status shows every row. */
export function rowVisible(row: BillRow): boolean {
  return row.listedUnder !== '' || row.status === 2 || row.status === 9
}

export const isRefundRecord = (row: BillRow) => row.listedUnder === 8

export function rowState(row: OrderRow): string {
  if (row.status === 2) return '支付成功'
  if (row.status === 9) return refundState(row.refundStatus)
  return ''
}
export function refundState(status: unknown): string {
  if (status === 1) return '退款成功'
  if (status === -1) return '退款失败'
  return ''
}

export const isActivity = (row: OrderRow) => row.hasDividend === 1
export const hasQueue = (row: OrderRow) => row.dividendProgress !== undefined && row.dividendProgress !== null
export const queueOpen = (row: OrderRow) => Number(row.hasRemove) === 0

/** Header tint: activity orders tinted, a completed rebate grey, others plain. */
export function headerTone(row: OrderRow): 'activity' | 'done' | 'plain' {
  if (!isActivity(row)) return 'plain'
  return amount(row.dividendProgress) === 1 ? 'done' : 'activity'
}

export function rowUrl(row: BillRow): string {
  if (isRefundRecord(row)) return `/pages/refundDetail/refundDetail?id=${encodeURIComponent(String(row.id))}&hasDividend=1`
  return `/pages/tradeDetail/tradeDetail?orderSn=${encodeURIComponent(String(row.orderSn ?? ''))}`
}

/** The pin dialog's check: mode 2 needs a ratio ("0" is one). */
export function pinProblem(topMode: string, topRate: string): string | null {
  return topMode === '2' && topRate === '' ? '请输入订单返单比例' : null
}
