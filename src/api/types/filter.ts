// Records of the shared pickers and filter panels.

/** One row of a shop picker; the empty id stands for "全部门店". */
export interface ShopOption {
  id: number | string
  name: string
}

/** An option of a filter group; `prop` names the fields that give its text and value. */
export type FilterOption = Record<string, unknown>

/** The two day texts ("yyyy-MM-dd", either possibly empty) of a date-range group. */
export interface DateRangeValue {
  startDate: string
  endDate: string
}

/** What a chosen date range comes back as; -1 tells a range from a preset period. */
export interface DateRangeChoice extends DateRangeValue {
  value: -1
}

interface FilterGroupBase {
  /** Heading above the group; none when empty. */
  label?: string
  /** The page's query field that this group sets. */
  key: string
  /** Width of each chip, in layout units (e.g. "200rpx" or 200). */
  width?: string | number
}

export interface SelectorGroup<O extends object = FilterOption> extends FilterGroupBase {
  mode: 'selector'
  values: O[]
  prop: { key: string; value: string }
  /** The current choice, compared loosely with each option's value field. */
  value?: unknown
}

export interface DatelineGroup extends FilterGroupBase {
  mode: 'dateline'
  value?: Partial<DateRangeValue>
}

export type FilterGroup<O extends object = FilterOption> = SelectorGroup<O> | DatelineGroup

/** What a filter panel emits on a choice: the option (or range) and the whole group. */
export interface FilterChange<O extends object = FilterOption> {
  value: O | DateRangeChoice
  item: FilterGroup<O>
}
