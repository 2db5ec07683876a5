// Rules of the takeaway screens that need no DOM: the two list views' filters and
// requests, the rows' goods counts, and what the detail shows and offers.
import type { AgentOrderListQuery, ApiResponse, DeliveryType, FilterGroup, FilterOption, MallOrder, MallOrderGoods, MallOrderListQuery, ManagedShop, Records } from '@/api/types'
import { deliveryTypeDetailLabels, deliveryTypeLabels, labelOf, mallOrderStatusDetailLabels, mallOrderStatusLabels, mallPayTypeLabels } from '@/api/types'
import type { DateRangeChoice } from '@/api/types/filter'
import { DATE_PRESETS, dateGroups } from '@/components/screenPopup/panel-groups'
import { day, presetRange as dayRange, type DateChoice } from '@/fetch/date-range'
import { looseEqual } from '@/components/compare'
import type { PageAnswer } from '@/components/use-paged-list'

export const ALL_SHOPS: ManagedShop = { id: '', shopName: '全部商户' }

type Status = MallOrderListQuery['status']
type Delivery = MallOrderListQuery['deliverType']

export const statusOptions: { label: string; value: Status }[] = [
  { label: '全部', value: '' },
  { label: '待接单', value: 2 },
  { label: '待收货', value: 3 },
  { label: '待评价', value: 4 },
  { label: '已完成', value: 9 },
]
export const deliveryChips: { label: string; value: DeliveryType }[] = [
  { label: '堂食', value: 3 },
  { label: '外带', value: 4 },
  { label: '外卖', value: 2 },
]
const typeOptions: { label: string; value: Delivery }[] = [{ label: '全部', value: '' }, ...deliveryChips]

const dateOptions = DATE_PRESETS

export type PanelName = 'status' | 'type' | 'date'

export interface MallRow extends MallOrder {
  /** The goods count of the row, added on arrival. */
  totalNum: number
}

export function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'number' && Number.isNaN(v)) return ''
  return String(v)
}

/** The sum of the counts as numbers; a missing or unreadable count adds 0. */
export function totalNum(goods: MallOrderGoods[] | undefined): number {
  if (!Array.isArray(goods)) return 0
  return goods.reduce((sum, g) => {
    const n = Number(g?.num)
    return sum + (Number.isFinite(n) ? n : 0)
  }, 0)
}

export const goodsOf = (o: MallOrder): MallOrderGoods[] => (Array.isArray(o.orderGoods) ? o.orderGoods.filter((g) => g && typeof g === 'object') : [])

/** A list answer as the paged list takes it; rows that are not records are left out. */
export function listAnswer(res: ApiResponse<Records<MallOrder>> | null | undefined): PageAnswer<MallRow> {
  const records = res?.code === 0 ? (res.data as Partial<Records<MallOrder>> | undefined)?.records : undefined
  if (!Array.isArray(records)) return { ok: false, rows: [] }
  const rows = records.filter((r): r is MallOrder => !!r && typeof r === 'object').map((r) => ({ ...r, totalNum: totalNum(goodsOf(r)) }))
  return { ok: true, rows }
}

export const listStatusLabel = (status: unknown) => labelOf(mallOrderStatusLabels, status)
export const isGreyStatus = (status: unknown) => Number(status) === -2 || Number(status) === -1
export const detailUrl = (orderSn: string) => `/pages/waimaiOrder/orderDetail?orderSn=${encodeURIComponent(orderSn)}`

/** A preset n: from n days back; to the same day for yesterday, to today otherwise. */
export function presetRange(n: number, now: Date): { startDate: string; endDate: string } {
  const r = dayRange(n as DateChoice, now)
  return { startDate: r.start, endDate: r.end }
}

export function managerOpening(shopId: unknown, now: Date): AgentOrderListQuery {
  const today = day(now)
  const id = typeof shopId === 'string' || typeof shopId === 'number' ? shopId : ''
  return { searchKey: '', startDate: today, endDate: today, shopId: id, deliveryType: 3, status: '', page: 1 }
}

export const shopOpening = (): MallOrderListQuery => ({ deliverType: 3, page: 1, status: '' })

/** "全部商户" unless the id names one of the shops (loosely, as ids come as text or number). */
export function shopName(shops: ManagedShop[], shopId: unknown): string {
  if (shopId === '' || shopId == null) return ALL_SHOPS.shopName
  return shops.find((s) => s.id !== '' && looseEqual(s.id, shopId))?.shopName ?? ALL_SHOPS.shopName
}

/** "全部商户" leads the manager's shops; rows without a name are left out. */
export function shopOptions(data: unknown): ManagedShop[] {
  const shops = Array.isArray(data) ? data.filter((s): s is ManagedShop => !!s && typeof s === 'object' && typeof (s as ManagedShop).shopName === 'string') : []
  return [ALL_SHOPS, ...shops]
}

export const statusTabLabel = (status: unknown) => (status === '' || status == null ? '状态' : listStatusLabel(status) || '状态')
export const typeTabLabel = (t: unknown) => (t === '' || t == null ? '类型' : labelOf(deliveryTypeLabels, t) || '类型')

/** The preset's label, or start over end for a range picked by hand. */
export function dateTabLabel(choice: DateChoice, q: Pick<AgentOrderListQuery, 'startDate' | 'endDate'>): string[] {
  if (choice === -1) return [q.startDate, q.endDate]
  return [dateOptions.find((o) => o.value === choice)?.label ?? '今日']
}

export function panelGroups(which: PanelName, q: AgentOrderListQuery, choice: DateChoice): FilterGroup<FilterOption>[] {
  const prop = { key: 'label', value: 'value' }
  if (which === 'status') return [{ mode: 'selector', key: 'status', values: statusOptions, prop, value: q.status }]
  if (which === 'type') return [{ mode: 'selector', key: 'deliveryType', values: typeOptions, prop, value: q.deliveryType }]
  return dateGroups({ presetKey: 'date', rangeKey: 'range' }, choice, { startDate: q.startDate, endDate: q.endDate })
}

const isRange = (v: unknown): v is DateRangeChoice => !!v && typeof v === 'object' && (v as DateRangeChoice).value === -1 && 'startDate' in v

/** The query and date choice after a panel's choice; page 1 again. */
export function applyChoice(q: AgentOrderListQuery, choice: DateChoice, key: string, value: unknown, now: Date): { query: AgentOrderListQuery; choice: DateChoice } {
  const next = { ...q, page: 1 }
  if (isRange(value)) return { query: { ...next, startDate: value.startDate, endDate: value.endDate }, choice: -1 }
  const v = value && typeof value === 'object' ? (value as FilterOption).value : value
  if (key === 'date') {
    const n = Number(v) as DateChoice
    return { query: { ...next, ...presetRange(n, now) }, choice: n }
  }
  if (key === 'status') return { query: { ...next, status: v as Status }, choice }
  if (key === 'deliveryType') return { query: { ...next, deliveryType: v as Delivery }, choice }
  return { query: next, choice }
}

// The detail.

export const isDelivery = (o: MallOrder) => Number(o.deliveryType) === 2
export const detailStatusLabel = (o: MallOrder) => labelOf(mallOrderStatusDetailLabels, o.status)
export const deliveryDetailLabel = (o: MallOrder) => labelOf(deliveryTypeDetailLabels, o.deliveryType)
export const payTypeLabel = (o: MallOrder) => labelOf(mallPayTypeLabels, o.payType)

/** Set by the detail after an order was accepted or completed; the list reloads once on its next show. */
export const MALL_ORDER_CHANGE = 'mallOrderChange'

/** An amount as received when it reads as a number; anything else (an object, "abc") is none. */
function amountOf(v: unknown): string {
  if (typeof v !== 'number' && typeof v !== 'string') return ''
  const t = String(v).trim()
  return t !== '' && Number.isFinite(Number(t)) ? t : ''
}

function hasAmount(v: unknown): boolean {
  const t = amountOf(v)
  return t !== '' && Number(t) !== 0
}

/** "￥" + an amount, or nothing when there is none. */
export const money = (v: unknown) => (amountOf(v) === '' ? '' : `￥${amountOf(v)}`)

export interface AmountRow {
  label: string
  value: string
}

/** The fee and discount rows between the goods and the paid amount, each only when not 0. */
export function amountRows(o: MallOrder): AmountRow[] {
  const rows: [string, '￥' | '-￥', unknown][] = [
    ['运费', '￥', o.expressMoney],
    ['打包费', '￥', o.packAmount],
    ['积分抵扣', '-￥', o.pointDeductionAmount],
    ['活动满减', '-￥', o.fullReductionAmount],
    ['平台优惠券', '-￥', o.pcouponDeduction],
    ['商家优惠券', '-￥', o.mcouponDeduction],
  ]
  return rows.filter(([, , v]) => hasAmount(v)).map(([label, sign, v]) => ({ label, value: sign + amountOf(v) }))
}

export interface Footer {
  contact: boolean
  accept: boolean
  pickUp: boolean
}

export function footer(o: MallOrder, manager: boolean): Footer {
  const s = Number(o.status)
  return {
    contact: s === 2 || s === 3,
    accept: s === 2 && !manager,
    pickUp: s === 3 && !isDelivery(o) && !manager,
  }
}

/** The number "联系顾客" dials: the delivery contact's, else the one left for the pick-up. */
export function contactNumber(o: MallOrder): string {
  return text(isDelivery(o) ? o.orderAddress?.memberPhone : o.zitiMobile).trim()
}
