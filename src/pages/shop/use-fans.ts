// Rules of the customers tab, kept free of the DOM so they can be tested as tables.
import type { FansLevelFilter, FansListQuery, FansRates, FansRecord, FansStatistics } from '@/api/types/fans'
import type { SelectorGroup } from '@/api/types/filter'
import { selectorGroup, type PanelOption } from '@/components/screenPopup/panel-groups'
import { accuracyForNumber } from '@/fetch/common'
import { dateFormat, getDaysBetweenDates, parseDateText } from '@/fetch/date'
import { amountText } from '@/components/amount'

const PAGE_SIZE = 20

export const INFO_LINES = [
  '• 用户线下到店扫码消费后，自动成为该店铺粉丝',
  '• 粉丝在平台内消费店铺获得一定比例的tarlix收益',
  '• 新客户：近3天内新绑定用户',
  '• 回头客：累计到店消费满5次的用户',
  '• 老客户：累计到店消费大于5次的用户',
  '• 待召回：超过设定天数未到店消费的用户',
  '• 本页面数据统计仅针对收款码牌商户',
].join('\n')

export function firstQuery(): FansListQuery {
  return { fansLevel: '', size: PAGE_SIZE, page: 1, sortBy: 1, shopId: '' }
}

// A type alias (not an interface) so it fits the panel's open option record.
export type FansOption = PanelOption

const LEVELS: FansOption[] = [
  { label: '全部', value: '' },
  { label: '新客户', value: 1 },
  { label: '回头客', value: 2 },
  { label: '老客户', value: 3 },
  { label: '待召回', value: 9 },
]
const SORTS: FansOption[] = [
  { label: '最新注册', value: 1 },
  { label: '最近消费', value: 2 },
  { label: '最高消费', value: 3 },
  { label: '最多返单', value: 4 },
]

export type FansPanel = 'fansLevel' | 'sortBy'

/** The panel's one group for the chip on show, at the query's current value. */
export function panelGroup(panel: FansPanel, q: FansListQuery): SelectorGroup<FansOption> {
  return panel === 'fansLevel' ? selectorGroup('粉丝类型', 'fansLevel', LEVELS, q.fansLevel) : selectorGroup('排序方式', 'sortBy', SORTS, q.sortBy)
}

const labelOf = (opts: FansOption[], v: unknown) => opts.find((o) => String(o.value) === String(v ?? ''))?.label

export function levelChip(q: FansListQuery): string {
  return q.fansLevel === '' ? '全部用户' : (labelOf(LEVELS, q.fansLevel) ?? '全部用户')
}
export function sortChip(q: FansListQuery): string {
  return labelOf(SORTS, q.sortBy) ?? '最新注册'
}

/** A chosen option written into the query; paging starts again. */
export function applyChoice(q: FansListQuery, key: string, value: unknown): FansListQuery {
  const next = { ...q, page: 1 }
  if (key === 'fansLevel') next.fansLevel = value === '' || value === undefined ? '' : (Number(value) as FansLevelFilter)
  else if (key === 'sortBy') next.sortBy = Number(value) || 1
  return next
}

/** count / total × 100 to two decimals; no customers (or unreadable counts) give 0. */
export function rate(count: unknown, total: unknown): number {
  const r = accuracyForNumber((Number(count) / Number(total)) * 100, 2)
  return Number.isFinite(r) ? r : 0
}

export function ratesOf(s: FansStatistics): FansRates {
  const t = s.totalCustomer
  return {
    repeatRate: rate(s.repeatCustomer, t),
    newRate: rate(s.newCustomer, t),
    regularRate: rate(s.regularCustomer, t),
    oldRate: rate(s.oldCustomer, t),
    recallRate: rate(s.recallCustomer, t),
  }
}

/** A count or amount as received; missing or unreadable shows 0. */
export const figure = (v: unknown): string => (typeof v === 'string' && v.trim() !== '' && !Number.isFinite(Number(v)) ? '0' : amountText(v))

export interface StatsView {
  total: string
  repeatRate: number
  averagePrice: string
  levels: { label: string; count: string; rate: number }[]
}

export function statsView(s: FansStatistics): StatsView {
  const r = ratesOf(s)
  return {
    total: figure(s.totalCustomer),
    repeatRate: r.repeatRate,
    averagePrice: figure(s.averagePrice),
    levels: [
      { label: '新客户', count: figure(s.newCustomer), rate: r.newRate },
      { label: '回头客', count: figure(s.regularCustomer), rate: r.regularRate },
      { label: '老客户', count: figure(s.oldCustomer), rate: r.oldRate },
      { label: '待召回', count: figure(s.recallCustomer), rate: r.recallRate },
    ],
  }
}

/** A code-0 statistics answer's record; one without a readable `result` counts as empty. */
export function statisticsOf(result: unknown): FansStatistics {
  return result && typeof result === 'object' && !Array.isArray(result) ? (result as FansStatistics) : {}
}

/** A customer's tags: "待召回" alone, or the level and recall tags in their order. */
export function fansTags(r: Pick<FansRecord, 'fansLevel' | 'recallStatus'>): string[] {
  if (r.recallStatus === 1) return ['待召回']
  const tags: string[] = []
  if (r.fansLevel === 1) tags.push('新客户')
  if (r.fansLevel === 2) tags.push('回头客')
  if (r.recallStatus === 2) tags.push('已召回')
  if (r.fansLevel === 3) tags.push('老客户')
  return tags
}

const readable = (text: unknown) => typeof text === 'string' && !isNaN(parseDateText(text).getTime())

/** Whole days from the last payment to now; null when it is missing or unreadable. */
export function dayOf(lastConsumeTime: unknown): number | null {
  return readable(lastConsumeTime) ? getDaysBetweenDates(lastConsumeTime as string) : null
}

/** The last payment as "03-07 09:05", "--" when missing or unreadable. */
export function consumeTime(text: unknown): string {
  return readable(text) ? dateFormat('mm-dd HH:MM', text as string) : '--'
}

export const dayText = (day: number | null | undefined): string => (typeof day === 'number' && Number.isFinite(day) ? String(day) : '--')

/** An answer's rows that can be drawn, each with its `day`. */
export function fansRows(data: unknown): FansRecord[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is FansRecord => typeof r === 'object' && r !== null && !Array.isArray(r))
    .map((r) => ({ ...r, day: dayOf(r.lastConsumeTime) }))
}

export const FANS_DATA_KEY = 'fansData'
export const DETAIL_URL = '/pages/shop/fansDetail'
