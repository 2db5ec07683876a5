// The groups the list screens hand to their filter panels: a row of chips over a list of
// labelled options, and the date panel (the presets, then a range picked by hand).
import type { DatelineGroup, SelectorGroup } from '@/api/types/filter'
import type { DateChoice } from '@/fetch/date-range'

/** An option of a chip row: its label, and the value it sets. A type alias (not an
 *  interface) so it fits the panels' open option record. */
export type PanelOption = { label: string; value: string | number }

/** A row of chips, one per option, with the current value chosen. */
export function selectorGroup<O extends PanelOption>(label: string, key: string, values: O[], value: unknown): SelectorGroup<O> {
  return { label, mode: 'selector', key, values, prop: { key: 'label', value: 'value' }, value }
}

export const DATE_PRESETS: { label: string; value: DateChoice }[] = [
  { label: '昨日', value: 1 },
  { label: '今日', value: 0 },
  { label: '近7天', value: 7 },
  { label: '近30天', value: 30 },
  { label: '近1年', value: 365 },
]

/** The date panel: the presets under `presetKey`, then the range under `rangeKey`, which
 *  shows the query's ends only while a range picked by hand is in force. */
export function dateGroups(
  keys: { presetKey: string; rangeKey: string },
  choice: DateChoice,
  range: { startDate: string; endDate: string },
): [SelectorGroup<PanelOption>, DatelineGroup] {
  return [
    selectorGroup('选择日期', keys.presetKey, DATE_PRESETS, choice),
    { label: '筛选日期', mode: 'dateline', key: keys.rangeKey, value: choice === -1 ? { ...range } : { startDate: '', endDate: '' } },
  ]
}
