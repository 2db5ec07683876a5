/*
 * Tests the quick ranges as plain date arithmetic, then the popup that offers them beside two
 * boxes for picking single days. The clock is held at one morning so that the ranges have fixed
 * answers. In the popup tests, init supplies the starting range, chips or the day picker change
 * it, and the confirm button emits whatever is current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { feedback } from '@/kit/feedback'
import DatePickerPopup from '../datePickerPopup/datePickerPopup.vue'
import TimeSlotPopup from './timeSlotPopup.vue'
import { quickRange } from './use-timeSlotPopup'

// 5 March 2025, 10:30 local time
const NOW = new Date(2025, 2, 5, 10, 30)

describe('quick ranges', () => {
  it.each([
    [-7, '2025-02-26'],
    [-30, '2025-02-03'],
    [-365, '2024-03-05'],
  ])('%i days → from %s through today', (days, start) => {
    // Going back seven days from 5 March crosses a 28-day February and lands on the 26th. The leap
    // day of 2024 falls before 5 March 2024, so 365 days reach exactly the same date a year
    // earlier.
    expect(quickRange(days, NOW)).toEqual({ startDate: start, endDate: '2025-03-05' })
  })
})

describe('timeSlotPopup', () => {
  beforeEach(() => {
    // Only Date is replaced; timers stay real, so Vue's updates and awaited events run as usual.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    feedback.toast = null
  })
  afterEach(() => vi.useRealTimers())

  // init is called after mounting, on the component instance, so tests that read the rendered chip
  // wait for an update first.
  const open = () => {
    const w = mount(TimeSlotPopup)
    ;(w.vm as unknown as { init(t: number, s: string, e: string): void }).init(-7, '2025-02-26', '2025-03-05')
    return w
  }

  it('confirms what init set, and a chip with its own range', async () => {
    const w = open()
    await w.vm.$nextTick()
    expect(w.find('.time-slot-chip.active').text()).toBe('近7天')
    await w.find('[data-test="time-slot-confirm"]').trigger('click')
    await w.findAll('[data-test="time-slot-chip"]')[1].trigger('click')
    // The chosen chip is told to screen readers too, and only that one.
    expect(w.findAll('[data-test="time-slot-chip"]').map((c) => c.attributes('aria-pressed'))).toEqual(['false', 'true', 'false'])
    await w.find('[data-test="time-slot-confirm"]').trigger('click')
    // Confirming does not end the popup's life here: the same instance confirms the initial range
    // and then the chip's.
    expect(w.emitted('confirm')).toEqual([
      [{ type: -7, startDate: '2025-02-26', endDate: '2025-03-05' }],
      [{ type: -30, startDate: '2025-02-03', endDate: '2025-03-05' }],
    ])
    await w.find('[data-test="time-slot-cancel"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('a first day after the last keeps the range and the picker, but drops the chip', async () => {
    const w = open()
    await w.find('[data-test="start-box"]').trigger('click')
    const picker = w.findComponent(DatePickerPopup)
    expect(picker.props('data')).toBe('2025-02-26')
    // The picker is driven by its event instead of its wheels. 6 March lies after the end on 5
    // March, so pickDay returns its error text and the start stays as it was.
    picker.vm.$emit('confirm', { year: '2025', month: '03', day: '06', date: '2025-03-06' })
    await w.vm.$nextTick()
    expect(feedback.toast?.title).toBe('开始时间不能大于结束时间')
    expect(w.find('[data-test="start-box"]').text()).toBe('2025-02-26')
    expect(w.findComponent(DatePickerPopup).exists()).toBe(true)
    // The highlight goes even though the dates are unchanged, so it cannot be derived from the
    // range.
    expect(w.find('.time-slot-chip.active').exists()).toBe(false)

    w.findComponent(DatePickerPopup).vm.$emit('confirm', { year: '2025', month: '03', day: '05', date: '2025-03-05' })
    await w.vm.$nextTick()
    expect(w.findComponent(DatePickerPopup).exists()).toBe(false)
    await w.find('[data-test="time-slot-confirm"]').trigger('click')
    // Equal days are accepted, since only a start later than the end is refused. The type is now
    // 1, which belongs to none of the chips.
    expect(w.emitted('confirm')).toEqual([[{ type: 1, startDate: '2025-03-05', endDate: '2025-03-05' }]])
  })

  it("the picker's close changes nothing", async () => {
    const w = open()
    await w.find('[data-test="end-box"]').trigger('click')
    w.findComponent(DatePickerPopup).vm.$emit('close')
    await w.vm.$nextTick()
    expect(w.findComponent(DatePickerPopup).exists()).toBe(false)
    expect(w.find('.time-slot-chip.active').text()).toBe('近7天')
  })
})
