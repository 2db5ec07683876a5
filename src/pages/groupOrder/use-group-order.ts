// Rules of the voucher screens that need no DOM: the derived use-rule texts, the order
// rows of the detail, the filters of the list and the reading of list answers.
import type { ApiResponse, GroupBuyingDTO, GroupBuyingOrder, GroupOrderCode, Records, TimeSlot } from '@/api/types'
import { isRecord } from '@/fetch/common'
import { groupOrderStatusLabels, labelOf, voucherCodeStatusLabels, voucherPayTypeLabels } from '@/api/types'
import type { PageAnswer } from '@/components/use-paged-list'

export const PAGE_SIZE = 10
/** Hand-over flag from the detail to the list: set after a check, cleared by the list. */
export const PAGE_DATA_CHANGE = 'pageDataChange'
export const CAMERA_TEXT = '调取摄像头权限获取订单信息完成核销'

export const statusTabs = [
  { label: '全部', value: '' },
  { label: '待核销', value: 2 },
  { label: '已完成', value: 3 },
] as const
export const typeChips = [
  { label: '全部', value: '' },
  { label: '代金券', value: 2 },
  { label: '套餐', value: 1 },
] as const

/** The codes of an order; an entry that is no record (null, a text) is skipped, so the others can still be checked. */
export function voucherCodes(list: unknown): GroupOrderCode[] {
  return Array.isArray(list) ? list.filter((c): c is GroupOrderCode => isRecord(c)) : []
}

/** A field as display text: absent values print nothing rather than "undefined". */
export function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'number' && Number.isNaN(v)) return ''
  return String(v)
}

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** An amount row shows only for a value that is there and not 0 ("0.00" included). */
export function hasAmount(v: unknown): boolean {
  if (blank(v)) return false
  const n = Number(v)
  return Number.isNaN(n) ? true : n !== 0
}

/** Grey for refunded and closed orders. */
export const isGreyStatus = (status: unknown) => Number(status) === -2 || Number(status) === -1
export const orderStatusLabel = (status: unknown) => labelOf(groupOrderStatusLabels, status)
export const codeStatusLabel = (status: unknown) => labelOf(voucherCodeStatusLabels, status)

export const detailUrl = (orderSn: string) => `/pages/groupOrder/orderDetail?orderSn=${encodeURIComponent(orderSn)}`

function dayText(dto: GroupBuyingDTO | undefined): string {
  return Number(dto?.availableDateType) === 2 ? '指定日期' : '周一至周日'
}

/** "HH:mm:ss" cut to "HH:mm"; a slot without readable times gives null. */
function clock(t: unknown): string | null {
  return typeof t === 'string' && t.length > 3 ? t.slice(0, -3) : null
}

/** The first slot of `timeSlot` when the offer is bound to slots; "全天" otherwise or when unreadable. */
export function hoursText(dto: GroupBuyingDTO | undefined): string {
  if (Number(dto?.availableTimeType) !== 2) return '全天'
  let slots: unknown
  try {
    slots = JSON.parse(String(dto?.timeSlot ?? ''))
  } catch {
    return '全天'
  }
  const first = Array.isArray(slots) ? (slots[0] as Partial<TimeSlot> | undefined) : undefined
  const start = clock(first?.startTime)
  const end = clock(first?.endTime)
  return start && end ? `${start}-${end}` : '全天'
}

/** The date part of a date-time text. */
function dayOf(v: unknown): string {
  return text(v).split(' ')[0]
}

export function limitText(dto: GroupBuyingDTO | undefined): string {
  const type = Number(dto?.limitUseType)
  const num = dto?.limitUseNum
  const noFigure = blank(num) || Number.isNaN(Number(num))
  if (type === 1) return '可叠加'
  if (type === 2) return noFigure ? '' : `单张限${num}人使用`
  return noFigure || Number(num) === 0 ? '' : `单次可用${num}张`
}

/** "除" + the days and holidays it can't be used on + the hours + "可用". */
export function useTimeText(dto: GroupBuyingDTO | undefined): string {
  const week = text(dto?.unavailableWeek)
  const festival = text(dto?.unavailableFestival)
  return `${week || festival ? '除' : ''}${week}${festival}${hoursText(dto)}可用`
}

export interface VoucherTexts {
  day: string
  hours: string
  validFrom: string
  validTo: string
  limit: string
  useTime: string
  /** "(周末、法定节假日通用)" under the validity, unless usable on specified dates only. */
  everyDay: boolean
}

export function voucherTexts(dto: GroupBuyingDTO | undefined): VoucherTexts {
  return {
    day: dayText(dto),
    hours: hoursText(dto),
    validFrom: dayOf(dto?.effectiveStartTime),
    validTo: dayOf(dto?.effectiveEndTime),
    limit: limitText(dto),
    useTime: useTimeText(dto),
    everyDay: Number(dto?.availableDateType) !== 2,
  }
}

export const isSetMeal = (o: Pick<GroupBuyingOrder, 'groupType'>) => Number(o.groupType) === 1

export interface InfoRow {
  label: string
  value: string
}

/** The order rows under the voucher card; "积分抵扣" only for a deduction that is not 0. */
export function orderRows(o: GroupBuyingOrder): InfoRow[] {
  const rows: InfoRow[] = [
    { label: '下单时间', value: text(o.createTime) },
    { label: '支付时间', value: text(o.payTime) },
    { label: '支付方式', value: labelOf(voucherPayTypeLabels, o.payType) },
    { label: '数 量', value: text(o.num) },
    { label: '总 价', value: `¥${text(o.totalAmount)}` },
  ]
  if (hasAmount(o.pointDeductionAmount)) rows.push({ label: '积分抵扣', value: `¥${text(o.pointDeductionAmount)}` })
  rows.push({ label: '实 付', value: `¥${text(o.payAmount)}` })
  return rows
}

/** A list answer as the paged list takes it: rows only from a readable `data.records`. */
export function pageAnswer<T>(res: ApiResponse<Records<T>> | null | undefined): PageAnswer<T> {
  const records = res?.code === 0 ? (res.data as Partial<Records<T>> | undefined)?.records : undefined
  if (!Array.isArray(records)) return { ok: false, rows: [] }
  return { ok: true, rows: records }
}

export { copyText } from '@/fetch/copy'
