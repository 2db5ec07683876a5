/*
 * Runs platformStamp against a fixed moment passed as its third argument, so the results don't
 * depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { platformStamp } from './clock'

// 2027-01-02 08:00:00 in China.
const now = new Date('2027-01-02T00:00:00Z')

describe('platformStamp', () => {
  // At 08:00:00, 28800 seconds have passed, so 12:00:00 becomes 43200 * 28800 / 86400 = 14400
  // seconds, which is 04:00:00.
  it.each([
    ['a clock already passed today stays', 0, '07:59:59', '2027-01-02 07:59:59'],
    ['now itself stays', 0, '08:00:00', '2027-01-02 08:00:00'],
    ['a clock to come today moves into the part of the day passed', 0, '12:00:00', '2027-01-02 04:00:00'],
    ['the last second of today moves just before now', 0, '23:59:59', '2027-01-02 07:59:59'],
    ['another day keeps its clock', 1, '23:59:59', '2027-01-01 23:59:59'],
  ])('%s', (_, daysAgo, clock, want) => {
    expect(platformStamp(daysAgo, clock, now)).toBe(want)
  })

  it('keeps the order of the moved records', () => {
    const clocks = ['08:00:01', '12:00:00', '18:30:00', '23:59:59']
    const stamps = clocks.map((c) => platformStamp(0, c, now))
    // The stamps are fixed-width text, so a text sort is a sort by time.
    expect([...stamps].sort()).toEqual(stamps)
    expect(stamps.every((s) => s <= '2027-01-02 08:00:00')).toBe(true)
  })
})
