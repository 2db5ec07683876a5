/*
 * Tests the date range rule on its own, then the mounted filter panel. A chip tap emits `change`
 * at once with the option and its group, while a date range is sent only from its confirm button
 * and only if rangeProblem() finds nothing; otherwise its message becomes a toast. Toasts are kept
 * in the shared `feedback`, so it is cleared before each panel case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { feedback } from '@/kit/feedback'
import type { FilterGroup, FilterOption } from '@/api/types/filter'
import ScreenPopup from './screenPopup.vue'
import { rangeProblem } from './use-screenPopup'

/**
 * '' and 0 are equal under ==, so this group tells a comparison by text from a loose one.
 */
const status: FilterGroup<FilterOption> = {
  label: '状态',
  mode: 'selector',
  key: 'status',
  prop: { key: 'label', value: 'value' },
  values: [
    { label: '全部', value: '' },
    { label: '待使用', value: 0 },
    { label: '已使用', value: 1 },
  ],
  value: '',
}
const dates = (startDate = '', endDate = ''): FilterGroup<FilterOption> => ({
  label: '日期',
  mode: 'dateline',
  key: 'date',
  value: { startDate, endDate },
})

describe('date range checks', () => {
  // Days are compared as numbers without their dashes: 20231231 is below 20240101, so a range
  // across the new year passes. Equal days pass too, since only a larger start is refused.
  it.each([
    ['', '', '请选择开始时间和结束时间'],
    ['2024-05-01', '', '请选择开始时间和结束时间'],
    ['', '2024-05-01', '请选择开始时间和结束时间'],
    ['2024-05-02', '2024-05-01', '需要开始时间小于结束时间'],
    ['2023-12-31', '2024-01-01', null],
    ['2024-05-01', '2024-05-01', null],
  ])('%s .. %s → %s', (startDate, endDate, want) => {
    expect(rangeProblem({ startDate, endDate })).toBe(want)
  })
})

describe('screenPopup', () => {
  beforeEach(() => (feedback.toast = null))

  it('marks the option equal as text, so "全部" ("") is not the option 0', () => {
    const w = mount(ScreenPopup, { props: { data: [status] } })
    const chips = w.findAll('[data-test="screen-chip"]')
    expect(chips.map((c) => c.attributes('aria-pressed'))).toEqual(['true', 'false', 'false'])
    // The text '1' marks the option whose value is the number 1.
    const w2 = mount(ScreenPopup, { props: { data: [{ ...status, value: '1' }] } })
    expect(w2.findAll('.chosen').map((c) => c.text())).toEqual(['已使用'])
  })

  it('emits change for any chip, the chosen one too, and close from the dimmed layer', async () => {
    const w = mount(ScreenPopup, { props: { data: [status] } })
    // The first chip is already chosen, and tapping it still emits, so listeners must expect
    // repeats.
    await w.findAll('[data-test="screen-chip"]')[0].trigger('click')
    await w.findAll('[data-test="screen-chip"]')[2].trigger('click')
    expect(w.emitted('change')).toEqual([
      [{ value: { label: '全部', value: '' }, item: status }],
      [{ value: { label: '已使用', value: 1 }, item: status }],
    ])
    await w.find('[data-test="screen-mask"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it.each([
    ['', '', '请选择开始时间和结束时间'],
    ['2024-05-03', '2024-05-01', '需要开始时间小于结束时间'],
  ])('a range %s..%s shows "%s" and emits nothing', async (s, e, toast) => {
    // The panel takes its starting range from the group's value, so confirm can be tapped without
    // using the picker.
    const w = mount(ScreenPopup, { props: { data: [dates(s, e)] } })
    await w.find('[data-test="range-confirm"]').trigger('click')
    expect(feedback.toast?.title).toBe(toast)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('sends a same-day range as the option -1 and caps the picker at today', async () => {
    const group = dates('2024-05-01', '2024-05-01')
    const w = mount(ScreenPopup, { props: { data: [group] } })
    expect(w.find('[data-test="range-start"]').text()).toBe('2024-05-01')
    await w.find('[data-test="range-confirm"]').trigger('click')
    // The range travels in the shape of an option, with -1 as its value, the same number
    // DateChoice uses for a range picked by hand.
    expect(w.emitted('change')).toEqual([[{ value: { value: -1, startDate: '2024-05-01', endDate: '2024-05-01' }, item: group }]])

    await w.find('[data-test="range-end"]').trigger('click')
    const picker = w.findComponent(DatePicker)
    const max = picker.props('maxDate') as Date
    // toDateString() drops the time of day, so only the calendar day has to match.
    expect(max.toDateString()).toBe(new Date().toDateString())
    picker.vm.$emit('confirm', { selectedValues: ['2024', '04', '30'] })
    await w.vm.$nextTick()
    // 2024-04-30 lies before the start 2024-05-01 and is still shown: picking an end does not
    // check the order, which happens when the range is confirmed.
    expect(w.find('[data-test="range-end"]').text()).toBe('2024-04-30')
  })
})
