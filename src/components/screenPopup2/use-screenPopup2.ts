// The statistics tab's sort sheet: up to three groups of chips, each behind its flag.
import { looseEqual } from '../compare'

export interface SortSheetOption {
  label: string
  value: string | number
}

export interface SortSheetGroup {
  label: string
  /** Which current value the group compares its chips with. */
  current: 'orderTypeValue' | 'paymantTypeValue' | 'sortTypeValue'
  /** The group with a mark picture beside the chosen chip. */
  marked: boolean
  options: SortSheetOption[]
}

const GROUPS: Record<'order' | 'paymant' | 'sort', SortSheetGroup> = {
  order: {
    label: '订单类型',
    current: 'orderTypeValue',
    marked: false,
    options: [
      { label: '全部', value: '' },
      { label: '收款', value: 2 },
      { label: '退款', value: 9 },
    ],
  },
  paymant: {
    label: '支付方式',
    current: 'paymantTypeValue',
    marked: false,
    options: [
      { label: '全部', value: '' },
      { label: '微信', value: 1 },
      { label: '支付宝', value: 2 },
      { label: '现金', value: 3 },
      { label: '银联', value: 5 },
      { label: '会员', value: 4 },
    ],
  },
  sort: {
    label: '排序方式',
    current: 'sortTypeValue',
    marked: true,
    options: [
      { label: '默认排序', value: 0 },
      { label: '交易笔数最多', value: 1 },
      { label: '交易金额最多', value: 2 },
    ],
  },
}

export interface SortSheetFlags {
  showOrder?: boolean
  showPaymant?: boolean
  showSort?: boolean
}

export function shownGroups(flags: SortSheetFlags): SortSheetGroup[] {
  const out: SortSheetGroup[] = []
  if (flags.showOrder) out.push(GROUPS.order)
  if (flags.showPaymant) out.push(GROUPS.paymant)
  if (flags.showSort) out.push(GROUPS.sort)
  return out
}

/** Chosen when equal to the group's current value, compared loosely. */
export function chosen(option: SortSheetOption, current: unknown): boolean {
  return looseEqual(option.value, current)
}
