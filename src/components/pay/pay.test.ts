/*
 * Tests the time arithmetic directly, then runs the payment sheet under fake timers to follow its
 * countdown and the order of its events. sheet() gives the component listeners that push into one
 * shared `order` array, because w.emitted() groups calls by event name and cannot show which of
 * two events came first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Pay from './pay.vue'
import { clock, totalSeconds } from './use-pay'

describe('payment time', () => {
  // Minutes and seconds are read separately, so 'x' and 'y' each count as 0. [90, 0] is 5400
  // seconds and stays 90 minutes, while [-1, 0] gives -60 and is raised to 0.
  it.each([
    [15, '00', '15:00'],
    [14, 59, '14:59'],
    [0, '5', '00:05'],
    [90, 0, '90:00'],
    ['x', 'y', '00:00'],
    [-1, 0, '00:00'],
  ])('%s:%s shows %s', (m, s, want) => {
    expect(clock(totalSeconds(m, s))).toBe(want)
  })
})

type Api = { open(): void; close(): void }

describe('pay', () => {
  // The fake clock must be in place before open() starts the interval, or advancing time would not
  // move the countdown.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function sheet(props: Record<string, unknown> = {}) {
    const order: string[] = []
    const w = mount(Pay, {
      props: {
        price: 99,
        ...props,
        // The listeners follow the spread, so props given by a case cannot replace them.
        onChangeTime: () => order.push('changeTime'),
        onPayConfrim: () => order.push('payConfrim'),
        onChangePayType: () => order.push('changePayType'),
      },
    })
    return { w, order, api: w.vm as unknown as Api }
  }
  const shownTime = (w: ReturnType<typeof mount>) => w.find('[data-test="pay-countdown"]').text()

  it('counts down once a second and stops at 00:00 without an event', async () => {
    const { w, order, api } = sheet({ minute: 0, seconds: '02' })
    api.open()
    await w.vm.$nextTick()
    expect(w.text()).toContain('￥99')
    expect(shownTime(w)).toBe('00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shownTime(w)).toBe('00:01')
    await vi.advanceTimersByTimeAsync(5000)
    expect(shownTime(w)).toBe('00:00')
    expect(order).toEqual([])
    // One second was left when five more passed; the interval cleared itself on reaching 0, so no
    // timer remains.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restarts when minute or seconds change, and on open', async () => {
    const { w, api } = sheet({ minute: 1, seconds: 0 })
    api.open()
    await vi.advanceTimersByTimeAsync(3000)
    await w.vm.$nextTick()
    expect(shownTime(w)).toBe('00:57')
    // New props restart the count without another open(): 57 seconds left becomes 14 * 60 + 59 =
    // 899.
    await w.setProps({ minute: 14, seconds: 59 })
    expect(shownTime(w)).toBe('14:59')
    await vi.advanceTimersByTimeAsync(2000)
    api.close()
    api.open()
    await w.vm.$nextTick()
    // Two seconds had brought it to 14:57; reopening starts again from the props.
    expect(shownTime(w)).toBe('14:59')
  })

  it.each([
    ['pay-close', ['changeTime']],
    ['pay-mask', ['changeTime']],
    ['pay-channel', ['changePayType']],
    ['pay-confirm', ['changeTime', 'payConfrim']],
  ])('%s emits %o in that order', async (target, want) => {
    const { w, order, api } = sheet()
    api.open()
    await w.vm.$nextTick()
    await w.find(`[data-test="${target}"]`).trigger('click')
    expect(order).toEqual(want)
    // Of the four targets, only the channel leaves the sheet open.
    expect(w.find('[data-test="pay-sheet"]').exists()).toBe(target === 'pay-channel')
    if (target === 'pay-confirm') expect(w.emitted('payConfrim')).toEqual([[1]])
  })

  it('a tap inside the sheet does not close it', async () => {
    const { w, order, api } = sheet()
    api.open()
    await w.vm.$nextTick()
    await w.find('[data-test="pay-price"]').trigger('click')
    // Clicks bubble, so a tap that reached a closing handler would have added changeTime here.
    expect(order).toEqual([])
  })
})
