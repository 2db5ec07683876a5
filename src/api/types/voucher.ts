// Group-buying voucher records as the signed gateway returns them, with their
// enumerations and the labels the voucher screens show.

export type GroupOrderStatus = -2 | -1 | 2 | 3 | 9
export const groupOrderStatusLabels: Record<GroupOrderStatus, string> = {
  [-2]: '已退款',
  [-1]: '交易关闭',
  2: '待使用',
  3: '已使用',
  9: '已完成',
}

/** 1 set meal, 2 cash voucher; any type other than 1 shows as a cash voucher. */
export type GroupType = 1 | 2
export const groupTypeLabels: Record<GroupType, string> = { 1: '套餐', 2: '代金券' }

/** 0 is the only status open to a check. */
export type VoucherCodeStatus = -2 | -1 | 0 | 1
export const voucherCodeStatusLabels: Record<VoucherCodeStatus, string> = {
  [-2]: '已退款',
  [-1]: '退款中',
  0: '未核销',
  1: '已核销',
}

export type VoucherPayType = 1 | 2 | 3 | 4 | 5 | 6 | 7
export const voucherPayTypeLabels: Record<VoucherPayType, string> = {
  1: '微信支付',
  2: '支付宝支付',
  3: '现金支付',
  4: '会员支付',
  5: '银联支付',
  6: '积分兑换',
  7: '权益卡领取',
}

/** The label of a value, compared as a number; '' when the value has none. */
export function labelOf<K extends number>(labels: Record<K, string>, value: unknown): string {
  const n = Number(value)
  if (value === '' || value == null || Number.isNaN(n)) return ''
  return (labels as Record<number, string>)[n] ?? ''
}

export function groupTypeLabel(value: unknown): string {
  return Number(value) === 1 ? groupTypeLabels[1] : groupTypeLabels[2]
}

export interface TimeSlot {
  /** "HH:mm:ss" */
  startTime: string
  endTime: string
}

/** The offer as sold. */
export interface GroupBuyingDTO {
  name?: string
  thumb?: string
  attrDetail?: string
  price?: number | string
  /** 2: specified dates only; anything else: every day of the week. */
  availableDateType?: number
  /** 2: within the first slot of `timeSlot`; anything else: all day. */
  availableTimeType?: number
  /** JSON text of TimeSlot[]. */
  timeSlot?: string
  effectiveStartTime?: string
  effectiveEndTime?: string
  /** 1 combinable; 2 one voucher for at most `limitUseNum` persons; else at most `limitUseNum` vouchers at once. */
  limitUseType?: number
  limitUseNum?: number | string | null
  unavailableWeek?: string
  unavailableFestival?: string
  tips?: string
}

export interface GroupOrderCode {
  code: string
  status: VoucherCodeStatus
}

/** One group-buying order; list, scan and info answers carry different subsets. */
export interface GroupBuyingOrder {
  orderSn: string
  status?: GroupOrderStatus | number
  groupType?: GroupType | number
  groupName?: string
  thumb?: string
  num?: number
  payAmount?: number | string
  totalAmount?: number | string
  pointDeductionAmount?: number | string | null
  createTime?: string
  payTime?: string
  payType?: VoucherPayType | number
  groupBuyingDTO?: GroupBuyingDTO
  groupOrderCodeList?: GroupOrderCode[]
}

/** One past check of a voucher code. */
export interface GroupBuyingCheckRecord {
  code: string
  groupBuying: Pick<GroupBuyingDTO, 'thumb' | 'name' | 'attrDetail' | 'price'>
  checkTime: string
  payPrice: number | string
}

/** Parameters of the gateway's list calls; '' asks for all. */
export interface GroupOrderListQuery {
  page: number
  size: number
  groupType: '' | GroupType
  status: '' | 2 | 3
}
