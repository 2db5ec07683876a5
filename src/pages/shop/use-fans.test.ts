/*
 * Checks the customers tab's rules as tables: percentages, tags, day counts and the filter query.
 * Raw records go in and display values come out, with missing or unreadable input ending in 0, an
 * empty list, null or '--'. The day counts depend on the current time, so that test fixes the
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applyChoice, consumeTime, dayOf, fansRows, fansTags, firstQuery, levelChip, panelGroup, rate, ratesOf, sortChip, statisticsOf, statsView } from './use-fans'

describe('rates', () => {
  // 12 / 39 × 100 is 30.769…, kept as 30.77. 0 / 0 gives NaN and 5 / 0 gives Infinity; neither is
  // finite, so both become 0.
  it.each([
    [12, 39, 30.77],
    [0, 0, 0],
    [5, 0, 0],
    [39, 39, 100],
    [undefined, 10, 0],
    ['x', 10, 0],
    [1, 3, 33.33],
  ])('%s of %s → %s', (count, total, want) => {
    expect(rate(count, total)).toBe(want)
  })

  it('adds all five from the record; missing values are 0', () => {
    expect(ratesOf({ totalCustomer: 39, repeatCustomer: 35, newCustomer: 12, regularCustomer: 10, oldCustomer: 17, recallCustomer: 5 })).toEqual({
      repeatRate: 89.74,
      newRate: 30.77,
      regularRate: 25.64,
      oldRate: 43.59,
      recallRate: 12.82,
    })
    const empty = statsView({})
    expect(empty).toMatchObject({ total: '0', repeatRate: 0, averagePrice: '0' })
    expect(empty.levels.map((l) => `${l.count}/${l.rate}%`)).toEqual(['0/0%', '0/0%', '0/0%', '0/0%'])
    expect(statsView({ totalCustomer: 39, newCustomer: 12 }).levels[0]).toEqual({ label: '新客户', count: '12', rate: 30.77 })
  })

  it('takes a code-0 answer without a readable result as empty', () => {
    expect([statisticsOf(undefined), statisticsOf(null), statisticsOf([1]), statisticsOf('x')]).toEqual([{}, {}, {}, {}])
    expect(statisticsOf({ totalCustomer: 3 })).toEqual({ totalCustomer: 3 })
  })
})

describe('tags', () => {
  // Recall status 1 returns early and hides the level. Status 2 adds its tag after '回头客' but
  // before '老客户', hence the differing order in the two rows.
  it.each([
    [1, 1, ['待召回']],
    [3, 1, ['待召回']],
    [1, 0, ['新客户']],
    [2, 0, ['回头客']],
    [3, 0, ['老客户']],
    [2, 2, ['回头客', '已召回']],
    [3, 2, ['已召回', '老客户']],
    [undefined, undefined, []],
  ])('level %s, recall %s → %j', (fansLevel, recallStatus, want) => {
    expect(fansTags({ fansLevel, recallStatus })).toEqual(want)
  })
})

describe('days and times', () => {
  // Hands the real clock back even when an assertion fails, so the fixed date does not reach later
  // tests.
  afterEach(() => vi.useRealTimers())
  it('counts whole days from the last payment, halves up; unreadable gives null and "--"', () => {
    vi.useFakeTimers()
    // Months count from 0, so this is noon on 10 March. Midnight on 9 March is then 1.5 days back,
    // which rounds to 2.
    vi.setSystemTime(new Date(2024, 2, 10, 12, 0, 0))
    expect(dayOf('2024-03-09 00:00:00')).toBe(2) // 36 hours
    expect(dayOf('2024-03-10 11:00:00')).toBe(0)
    expect(dayOf('2024-02-09 12:00:00')).toBe(30)
    expect([dayOf(undefined), dayOf(''), dayOf('yesterday')]).toEqual([null, null, null])
    expect(consumeTime('2024-03-07 09:05:00')).toBe('03-07 09:05')
    expect([consumeTime(undefined), consumeTime('x')]).toEqual(['--', '--'])
    // null and 'x' are filtered out, while a record without a payment time stays with a null day.
    const rows = fansRows([{ id: 1, lastConsumeTime: '2024-03-09 00:00:00' }, null, 'x', { id: 2 }])
    expect(rows.map((r) => [r.id, r.day])).toEqual([
      [1, 2],
      [2, null],
    ])
    expect(fansRows({ data: 1 })).toEqual([])
  })
})

describe('filter', () => {
  it('shows the chips\' labels and writes a choice with page 1', () => {
    const q = { ...firstQuery(), page: 3, shopId: 11 }
    expect([levelChip(q), sortChip(q)]).toEqual(['全部用户', '最新注册'])
    // Starting from page 3 shows the reset: a new filter makes the old page number meaningless,
    // while the shop and sort order carry over.
    const recall = applyChoice(q, 'fansLevel', 9)
    expect(recall).toMatchObject({ fansLevel: 9, page: 1, shopId: 11, sortBy: 1 })
    expect(levelChip(recall)).toBe('待召回')
    // '' must stay '' for "all"; `Number('')` would turn it into 0, which is no level in the list.
    expect(applyChoice(recall, 'fansLevel', '')).toMatchObject({ fansLevel: '' })
    expect(sortChip(applyChoice(q, 'sortBy', 4))).toBe('最多返单')
    expect(panelGroup('fansLevel', recall)).toMatchObject({ label: '粉丝类型', key: 'fansLevel', value: 9 })
    expect(panelGroup('sortBy', q).values.map((o) => o.label)).toEqual(['最新注册', '最近消费', '最高消费', '最多返单'])
  })
})
