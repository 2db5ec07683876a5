/*
 * Checks presetOf against a fixed midday, so a one-hour clock change can't push a 24-hour step
 * onto another day.
 */
import { describe, expect, it } from 'vitest'
import { presetOf } from './date-range'

// 10 March 2024, midday, local time.
const NOW = new Date(2024, 2, 10, 12, 0, 0)

describe('presets', () => {
  // The last row has the 30-day start but stops short of today: null.
  it.each([
    ['2024-03-10', '2024-03-10', 0],
    ['2024-03-09', '2024-03-09', 1],
    ['2024-03-09', '2024-03-10', null],
    ['2024-03-03', '2024-03-10', 7],
    ['2024-02-09', '2024-03-10', 30],
    ['2023-03-11', '2024-03-10', 365],
    ['2024-02-09', '2024-02-20', null],
  ])('%s – %s is %s', (start, end, preset) => {
    expect(presetOf(start, end, NOW)).toBe(preset)
  })
})
