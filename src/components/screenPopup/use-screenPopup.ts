import type { DateRangeValue, FilterGroup, FilterOption, SelectorGroup } from '@/api/types/filter'
import { looseEqual } from '../compare'

export function chipText<O extends object>(group: SelectorGroup<O>, option: O): string {
  const text = (option as Record<string, unknown>)[group.prop.key]
  return text == null ? '' : String(text)
}

export function isChosen<O extends object>(group: SelectorGroup<O>, option: O): boolean {
  return looseEqual((option as Record<string, unknown>)[group.prop.value], group.value)
}

/** The panel keeps one date range: that of its first "dateline" group. */
export function initialRange(groups: readonly FilterGroup<FilterOption>[] | undefined): DateRangeValue {
  const g = groups?.find((x) => x.mode === 'dateline')
  const v = g?.mode === 'dateline' ? g.value : undefined
  return { startDate: v?.startDate ?? '', endDate: v?.endDate ?? '' }
}

const dayNumber = (d: string) => Number(d.replace(/-/g, ''))

/** The first failure of a range, or null when it may be sent (the same day is fine). */
export function rangeProblem(range: DateRangeValue): string | null {
  if (!range.startDate || !range.endDate) return '请选择开始时间和结束时间'
  if (dayNumber(range.startDate) > dayNumber(range.endDate)) return '需要开始时间小于结束时间'
  return null
}

/** A day text as the date picker's columns, falling back to today. */
export function pickerColumns(day: string, today: Date): string[] {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (m) return [m[1], m[2], m[3]]
  return [String(today.getFullYear()), String(today.getMonth() + 1).padStart(2, '0'), String(today.getDate()).padStart(2, '0')]
}
