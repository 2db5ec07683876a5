// Date ranges of the list filters: a day as the server wants it, and the presets
// (today, yesterday, the last n days) as start and end days.
import { dateFormat } from './date'

const DAY_MS = 24 * 60 * 60 * 1000

/** 0 today, 1 yesterday, n the last n days; -1 a range picked by hand. */
export type DateChoice = -1 | 0 | 1 | 7 | 30 | 365

const PRESETS: readonly DateChoice[] = [0, 1, 7, 30, 365]

export function day(date: Date): string {
  return dateFormat('YYYY-mm-dd', date)
}

/** The date n × 24 hours before now, as the server wants it. */
export function daysBack(n: number, now: Date): string {
  return day(new Date(now.getTime() - n * DAY_MS))
}

/** A preset's range: yesterday is one day; the others run up to today. */
export function presetRange(n: DateChoice, now: Date): { start: string; end: string } {
  const start = daysBack(n, now)
  return { start, end: n === 1 ? start : day(now) }
}

/** The preset whose range has both these ends, or null. Comparing the start alone
 *  would label a range that stops short of today as "近7天". */
export function presetOf(start: string, end: string, now: Date): DateChoice | null {
  for (const n of PRESETS) {
    const r = presetRange(n, now)
    if (r.start === start && r.end === end) return n
  }
  return null
}
