/*
 * Covers the statistics sheet's range calculation, its validation text and the popup built on
 * both. Ranges are computed from a passed-in date, so the table can place "now" on month ends,
 * Sundays and in January. The component tests fix the clock instead, then follow a range from
 * props or a chip through to the confirm event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { feedback } from '@/kit/feedback'
import TimeSlotPopup2 from './timeSlotPopup2.vue'
import { chipRange, rangeProblem } from './use-timeSlotPopup2'

/**
 * Takes the month counted from 1 and sets a time in the middle of an hour, so a result at midnight
 * shows that the time of day was dropped.
 */
const day = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 15)

describe('quick ranges of the statistics sheet', () => {
  it.each([
    [2, 1, day(2025, 3, 5), '2025-03-05 00:00:00', '2025-03-05 23:59:59'],
    [2, 2, day(2025, 3, 1), '2025-02-28 00:00:00', '2025-02-28 23:59:59'],
    [2, 3, day(2025, 3, 5), '2025-02-26 00:00:00', '2025-03-05 23:59:59'],
    [2, 4, day(2025, 3, 5), '2025-02-03 00:00:00', '2025-03-05 23:59:59'],
    [2, 5, day(2025, 3, 5), '2024-03-05 00:00:00', '2025-03-05 23:59:59'],
    [1, 3, day(2025, 3, 3), '2025-02-24 00:00:00', '2025-03-02 23:59:59'],
    [1, 3, day(2025, 3, 9, 23), '2025-02-24 00:00:00', '2025-03-02 23:59:59'],
    [1, 4, day(2025, 1, 15), '2024-12-01 00:00:00', '2024-12-31 23:59:59'],
    [1, 4, day(2024, 3, 31), '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
  ])('mode %i chip %i on %s', (mode, value, now, start, end) => {
    // In mode 1, chip 3 is the previous Monday to Sunday: from Sunday 9 March, even at 23:15, it
    // still ends on 2 March. Chip 4 is the previous calendar month, so January gives December of
    // the year before and 31 March 2024 gives a February of 29 days.
    expect(chipRange(mode, value, now, false)).toEqual({ startDate: start, endDate: end })
  })

  it('gives day texts with hiddenTime, and none for a chip the set lacks', () => {
    expect(chipRange(2, 1, day(2025, 3, 5), true)).toEqual({ startDate: '2025-03-05', endDate: '2025-03-05' })
    // Value 5 exists only in the other set, so mode 1 answers null instead of a range.
    expect(chipRange(1, 5, day(2025, 3, 5), true)).toBeNull()
  })

  it.each([
    ['', '2025-03-05', '请选择开始时间和结束时间'],
    ['2025-03-06', '2025-03-05', '结束时间必须大于等于开始时间'],
    ['2025-03-05 00:00:00', '2025-03-05 00:00:00', null],
  ])('%s .. %s → %s', (s, e, want) => {
    expect(rangeProblem(s, e)).toBe(want)
  })
})

describe('timeSlotPopup2', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: day(2025, 3, 5), toFake: ['Date'] })
    feedback.toast = null
  })
  afterEach(() => vi.useRealTimers())

  it("opens on the page's dates with the chip of type highlighted, and confirms them", async () => {
    // The type and the dates disagree on purpose: seven days are highlighted while both ends are 5
    // March. The popup must keep the given dates and not recompute them from the chip. The mode
    // also arrives as a string.
    const w = mount(TimeSlotPopup2, { props: { type: 3, value: { start: '2025-03-05', end: '2025-03-05' }, mode: '2', hiddenTime: true } })
    expect(w.find('.time-slot2-chip.active').text()).toBe('近7天')
    expect(w.find('[data-test="start-box"]').text()).toBe('2025-03-05')
    await w.find('[data-test="time-slot2-confirm"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ type: 3, startDate: '2025-03-05', endDate: '2025-03-05', isStartDate: false }]])
  })

  it('with type -1 and no dates asks for both, then a chip fills them', async () => {
    const w = mount(TimeSlotPopup2, { props: { type: -1, value: {}, mode: 1, hiddenTime: true } })
    expect(w.findAll('[data-test="time-slot2-chip"]').map((c) => c.text())).toEqual(['今天', '昨天', '上周', '上月'])
    await w.find('[data-test="time-slot2-confirm"]').trigger('click')
    expect(feedback.toast?.title).toBe('请选择开始时间和结束时间')
    // The failed check shows a toast and emits nothing, so the sheet stays usable for the next
    // tap.
    expect(w.emitted('confirm')).toBeUndefined()
    await w.findAll('[data-test="time-slot2-chip"]')[1].trigger('click')
    await w.find('[data-test="time-slot2-confirm"]').trigger('click')
    // The second chip is yesterday, one day before the fixed 5 March.
    expect(w.emitted('confirm')?.[0]).toEqual([{ type: 2, startDate: '2025-03-04', endDate: '2025-03-04', isStartDate: false }])
    await w.find('[data-test="time-slot2-mask"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
