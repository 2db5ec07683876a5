/*
 * Checks the formatter on one fixed date, then the method it adds to every date.
 */
import { describe, expect, it } from 'vitest'
import { defineFormat, formatDate } from './date-format'

describe('Date.Format', () => {
  // Month 2 is March, so the quarter is floor((2 + 3) / 3) = 1. Single-digit parts show whether
  // padding happens.
  const d = new Date(2023, 2, 5, 9, 7, 3, 45)
  it.each([
    ['yyyy-MM-dd', '2023-03-05'],
    ['yy/M/d', '23/3/5'],
    ['hh:mm:ss', '09:07:03'],
    ['q', '1'],
    ['S', '45'],
    ['yyyy-MM-dd MM', '2023-03-05 MM'],
    ['y', '3'],
    ['yyyyy', '2023'],
    ['MMM', '03'],
    ['yyyy年M月d日', '2023年3月5日'],
  ])('%s gives %s', (fmt, want) => {
    expect(formatDate(d, fmt)).toBe(want)
  })

  it('is defined on every date', () => {
    defineFormat()
    expect(new Date(2024, 11, 31).Format('yyyy-MM-dd')).toBe('2024-12-31')
    expect(new Date(2024, 9, 1).Format('q')).toBe('4')
  })
})
