/*
 * Checks the date parser, the formatter, the day arithmetic, the countdowns and the opening-hours
 * test. Anything that reads the clock runs under fake timers set to NOW, so Date.now() and
 * setInterval move together and only when a case advances them. The opening-hours cases pass their
 * own moment instead and need no fake clock. Countdown cases collect the callback's reports in an
 * array, then advance past the expected end to show that nothing more arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import {
  countDown, countDownFull, dateFormat, getDateOptionsByCountdown, getDaysBetweenDates, inOperation, leapYear,
  parseDateText, timeTheThumbnail,
} from './date'

const NOW = new Date(2023, 2, 5, 9, 7, 3) // Sunday 5 March 2023, 09:07:03 local

describe('parseDateText', () => {
  it.each([
    ['2023-03-05', [2023, 2, 5, 0, 0, 0]],
    ['2023/3/5', [2023, 2, 5, 0, 0, 0]],
    ['2023-03-05 09:07', [2023, 2, 5, 9, 7, 0]],
    ['2023/03/05 09:07:03', [2023, 2, 5, 9, 7, 3]],
  ])('reads %s as local time', (text, parts) => {
    // Reading the local fields back, rather than comparing timestamps, lets the case hold in
    // whatever time zone it runs.
    const d = parseDateText(text)
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual(parts)
  })

  // Most of these fail the pattern itself. '2023-02-30' and '2023-03-05 25:00' match it and are
  // turned down by the field checks that follow: the first would otherwise roll over to 2 March.
  it.each(['', 'abc', '2023-03-05T09:07:03Z', 'March 5, 2023', '2023-02-30', '2023-03-05 25:00', '1678000000000'])(
    'gives an invalid date for %j',
    (text) => expect(parseDateText(text).getTime()).toBeNaN(),
  )
})

describe('dateFormat', () => {
  // Case matters: mm is the month and MM the minutes. The run length sets the padding, so 'mmm'
  // gives 003, and only the first run of a letter is replaced, which leaves the second dd as it
  // stands.
  it.each([
    ['YYYY-mm-dd', '2023-03-05'],
    ['YYYY-mm-dd HH:MM:SS', '2023-03-05 09:07:03'],
    ['mm-dd HH:MM', '03-05 09:07'],
    ['Y', '2023'],
    ['YY/m/d', '2023/3/5'],
    ['mmm', '003'],
    ['dd dd', '05 dd'],
  ])('%s gives %s', (fmt, out) => expect(dateFormat(fmt, NOW)).toBe(out))

  it('takes a server date text or a timestamp, and gives "" for an unreadable one', () => {
    expect(dateFormat('YYYY-mm-dd HH:MM', '2023/03/05 09:07:03')).toBe('2023-03-05 09:07')
    expect(dateFormat('YYYY-mm-dd', NOW.getTime())).toBe('2023-03-05')
    expect(dateFormat('YYYY-mm-dd', 'soon')).toBe('')
  })
})

describe('calendar tools', () => {
  it.each([
    [1900, false],
    [2000, true],
    [2024, true],
    [2023, false],
  ])('leapYear(%i) is %s', (y, out) => expect(leapYear(y)).toBe(out))

  // The text is compared with the current time, because the second argument is left out.
  it.each([
    ['2023-03-04 09:07:03', 1],
    ['2023-03-03 21:07:03', 2], // 36 hours: a half goes up
    ['2023-03-05 09:07:03', 0],
  ])('getDaysBetweenDates(%s, now) is %i', (text, days) => {
    vi.useFakeTimers({ now: NOW })
    expect(getDaysBetweenDates(text)).toBe(days)
    vi.useRealTimers()
  })

  // 31 days of January and 28 of February make 59. Rounding also absorbs an hour gained or lost to
  // a daylight-saving change between the two local midnights.
  it('getDaysBetweenDates works on two texts either way round', () => {
    expect(getDaysBetweenDates('2023-01-01', '2023/03/01')).toBe(59)
    expect(getDaysBetweenDates('2023-03-01', '2023-01-01')).toBe(59)
  })
})

describe('timers', () => {
  // Faking the clock here also pins Date.now(), from which countDownFull and timeTheThumbnail
  // measure.
  beforeEach(() => void vi.useFakeTimers({ now: NOW }))
  afterEach(() => void vi.useRealTimers())

  // The 60th tick brings the count to 0, and the callback gets trueValue in its place, so 0 itself
  // is not reported. Running on to 65 seconds shows that the timer has stopped.
  it('countDown from 60 reports 59 … 1, then the value set back, and stops', () => {
    const seen: number[] = []
    countDown({ timer: null, count: 60, trueValue: 60, next: 1 }, (c) => seen.push(c), 1000)
    vi.advanceTimersByTime(65_000)
    expect(seen).toEqual([...Array.from({ length: 59 }, (_, i) => 59 - i), 60])
  })

  // 3 − 2 gives 1, then 1 − 2 falls below zero and the starting 3 is reported. In the second half,
  // 250 ms at 100 ms per tick allows two reports before stop().
  it('countDown without trueValue sets back to the starting count; stop() silences it', () => {
    const seen: number[] = []
    countDown({ count: 3, next: 2 }, (c) => seen.push(c), 100)
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual([1, 3])

    const later: number[] = []
    const stop = countDown({ count: 10, trueValue: 10, next: 1 }, (c) => later.push(c), 100)
    vi.advanceTimersByTime(250)
    stop()
    vi.advanceTimersByTime(2000)
    expect(later).toEqual([9, 8])
  })

  // 150 ms lets one tick through. The timer count of 0 shows that the interval is really cleared,
  // not just ignored.
  it('a countdown started inside a scope (a page) stops when the scope goes away', () => {
    const seen: number[] = []
    const scope = effectScope()
    scope.run(() => countDown({ count: 5, next: 1 }, (c) => seen.push(c), 100))
    vi.advanceTimersByTime(150)
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual([4])
    expect(vi.getTimerCount()).toBe(0)
  })

  // 100000 s is 1 day (86400), 3 hours (10800), 46 minutes (2760) and 40 seconds. Values up to 9
  // come back as padded text and larger ones as numbers, so the expected types are mixed.
  it.each([
    [100000, { day: '01', hour: '03', minute: 46, second: 40 }],
    [59, { day: '00', hour: '00', minute: '00', second: 59 }],
    [0, { day: '00', hour: '00', minute: '00', second: '00' }],
    [-5, { day: '00', hour: '00', minute: '00', second: '00' }],
  ])('getDateOptionsByCountdown(%i)', (s, out) => expect(getDateOptionsByCountdown(s)).toEqual(out))

  // The old interval would push its own text after 500 ms; its absence from the list shows it was
  // cleared first. The end lies 2 seconds ahead: 00:02 is reported at once, the rest on the two
  // ticks.
  it('countDownFull reports the time left each tick and the zero record at the end', () => {
    const seen: string[] = []
    const old = setInterval(() => seen.push('old timer'), 500)
    countDownFull(old, '2023-03-05 09:07:05', (l) => seen.push(`${l.minute}:${l.second}`), 1000)
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual(['00:02', '00:01', '00:00'])
    expect(vi.getTimerCount()).toBe(0)
  })

  // An unreadable end makes the time left NaN, which is not above 0 and so takes the same path as
  // a past date. This record's day is '0', not '00'.
  it('countDownFull of a past or unreadable end reports zero at once and starts nothing', () => {
    for (const end of ['2023-03-05 09:00:00', 'whenever']) {
      const seen: unknown[] = []
      countDownFull(undefined, end, (l) => seen.push(l))
      expect(seen).toEqual([{ timer: undefined, day: '0', hour: '00', minute: '00', second: '00' }])
    }
    expect(vi.getTimerCount()).toBe(0)
  })

  // Measured from 09:07:03, 09:05:00 is 123 seconds back and floors to 2 minutes. An unreadable
  // text gives NaN, which fails each threshold and falls through to the last return, as a future
  // time does.
  it.each([
    ['2023-03-05 09:07:00', '刚刚发布！'],
    ['2023-03-05 10:00:00', '刚刚发布！'], // in the future
    ['2023-03-05 09:05:00', '2分钟前'],
    ['2023-03-05 06:07:00', '3小时前'],
    ['2023-03-01 18:30:00', '03-01 18:30'],
    ['2022-03-01 18:30:00', '2022-03-01 18:30:00'],
    ['not a date', '刚刚发布！'],
  ])('timeTheThumbnail(%s) is %s', (text, out) => expect(timeTheThumbnail(text)).toBe(out))
})

describe('inOperation', () => {
  // 2023-03-05 is a Sunday (7), 2023-03-06 a Monday (1).
  const at = (day: number, h: number, m: number) => new Date(2023, 2, day, h, m)
  // The closing minute is inclusive, and minutes count only within the opening or closing hour.
  // When the closing hour is smaller than the opening one, either side of midnight matches, and
  // the weekday tested is that of the given moment.
  it.each([
    ['周一至周日 09:00~22:00', at(5, 9, 0), true],
    ['周一至周日 09:00~22:00', at(5, 8, 59), false],
    ['周一至周日 09:30~22:00', at(5, 9, 29), false],
    ['周一至周日 09:00~22:15', at(5, 22, 15), true],
    ['周一至周日 09:00~22:15', at(5, 22, 16), false],
    ['周一至周日 09:00~22:00', at(5, 23, 0), false],
    ['周一至周五 09:00~22:00', at(5, 12, 0), false],
    ['周一至周五 09:00~22:00', at(6, 12, 0), true],
    ['周五至周一 09:00~22:00', at(6, 12, 0), false], // runs past 周日: never matches
    ['周一至周日 22:00~02:00', at(5, 23, 30), true], // over midnight
    ['周一至周日 22:00~02:00', at(5, 1, 0), true],
    ['周一至周日 22:00~02:00', at(5, 12, 0), false],
    ['', at(5, 12, 0), false],
    ['全天营业', at(5, 12, 0), false],
  ])('%j at %s is %s', (text, now, out) => expect(inOperation(text, now)).toBe(out))
})
