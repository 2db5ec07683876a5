// Rules of the per-shop statistics, kept free of the DOM so they can be tested as tables.
import type { ManagerOrderType, ManagedShop, ManagerStatQuery, ManagerStatRow } from '@/api/types'
import type { DateRangeChoice, FilterGroup } from '@/api/types/filter'
import { dateGroups, selectorGroup as selector, type PanelOption } from '@/components/screenPopup/panel-groups'
import { amountText } from '@/components/amount'
import { day, presetRange, type DateChoice } from '@/fetch/date-range'

const ALL_MERCHANTS: ManagedShop = { id: '', shopName: '全部商户' }

export function initialQuery(now: Date): ManagerStatQuery {
  const today = day(now)
  return { shopId: '', startDate: today, endDate: today, type: 1, page: 1 }
}

/** The picker's list: "全部商户" first, then the manager's shops that can be drawn. */
export function pickerShops(data: unknown): ManagedShop[] {
  const shops = Array.isArray(data)
    ? data.filter((s): s is ManagedShop => typeof s === 'object' && s !== null && 'id' in s).map((s) => ({ id: s.id, shopName: String(s.shopName ?? '') }))
    : []
  return [{ ...ALL_MERCHANTS }, ...shops]
}

/** The shop tab: the chosen entry's name; "全部商户" for the first entry or none. */
export function shopLabel(shopId: unknown, shops: readonly ManagedShop[]): string {
  const i = shops.findIndex((s) => String(s.id) === String(shopId ?? ''))
  return i > 0 ? shops[i].shopName : '全部商户'
}

const DATE_TABS: Record<number, string> = { 0: '今日交易额', 1: '昨日交易额', 7: '近7天交易额', 30: '近30天交易额', 365: '近1年交易额' }

/** One line for a preset, the two ends on two lines for a custom range. */
export function dateLabel(choice: DateChoice, q: ManagerStatQuery): string[] {
  return choice === -1 ? [q.startDate, q.endDate] : [DATE_TABS[choice] ?? DATE_TABS[0]]
}

const TYPES: { label: string; value: ManagerOrderType }[] = [
  { label: '到店订单', value: 1 },
  { label: '团购订单', value: 2 },
  { label: '外卖订单', value: 3 },
]

export function typeLabel(type: unknown): string {
  return TYPES.find((t) => String(t.value) === String(type ?? ''))?.label ?? '到店订单'
}

export type StatOption = PanelOption


export function panelGroups(panel: 'date' | 'type', q: ManagerStatQuery, choice: DateChoice): FilterGroup<StatOption>[] {
  if (panel === 'type') return [selector('', 'type', TYPES, q.type)]
  return dateGroups({ presetKey: 'dateChoice', rangeKey: 'dateline' }, choice, { startDate: q.startDate, endDate: q.endDate })
}

/** A panel's choice applied to the request; paging starts again. */
export function applyChoice(
  q: ManagerStatQuery,
  choice: DateChoice,
  key: string,
  option: { value?: unknown } | DateRangeChoice,
  now: Date,
): { query: ManagerStatQuery; choice: DateChoice } {
  const query = { ...q, page: 1 }
  if (option.value === -1 && 'startDate' in option) return { query: { ...query, startDate: option.startDate, endDate: option.endDate }, choice: -1 }
  if (key === 'dateChoice') {
    const n = Number(option.value) as DateChoice
    const r = presetRange(n, now)
    return { query: { ...query, startDate: r.start, endDate: r.end }, choice: n }
  }
  if (key === 'type') {
    const t = Number(option.value)
    if (t === 1 || t === 2 || t === 3) query.type = t
  }
  return { query, choice }
}

/** A row's orders by the current category, the shop as the only query. */
export function rowRoute(type: ManagerOrderType, shopId: unknown): string {
  const base = type === 2 ? '/pages/groupOrder/groupOrder' : type === 3 ? '/pages/waimaiOrder/waimaiOrder' : '/pages/bill/bill'
  return `${base}?shopId=${encodeURIComponent(String(shopId ?? ''))}`
}

/** The rows of an answer that can be drawn at all. */
export function statRows(records: unknown): ManagerStatRow[] {
  if (!Array.isArray(records)) return []
  return records.filter((r): r is ManagerStatRow => typeof r === 'object' && r !== null && !Array.isArray(r))
}

/** A figure as received; absent or unreadable shows 0. */
export const figure = amountText
