/*
 * Offers quick-range chips and turns a tapped one into a start and end text, and checks a range
 * before it is confirmed. The mode picks the chip set and also decides what a value means: 3 is
 * last week in mode 1 and the last 7 days in any other.
 */
import { dateFormat } from '@/fetch/date'

const CHIP_SETS: Record<1 | 2, { label: string; value: number }[]> = {
  2: [
    { label: '今日', value: 1 },
    { label: '昨日', value: 2 },
    { label: '近7天', value: 3 },
    { label: '近30天', value: 4 },
    { label: '近1年', value: 5 },
  ],
  1: [
    { label: '今天', value: 1 },
    { label: '昨天', value: 2 },
    { label: '上周', value: 3 },
    { label: '上月', value: 4 },
  ],
}

export function chipsOf(mode: unknown): { label: string; value: number }[] {
  return Number(mode) === 1 ? CHIP_SETS[1] : CHIP_SETS[2]
}

const DAY = 86400000

/** A quick range: from a midnight to one second before the end of its last day. */
export function chipRange(mode: unknown, value: number, now: Date, hiddenTime: boolean): { startDate: string; endDate: string } | null {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const endOfToday = today + DAY - 1000
  let span: [number, number] | null = null
  if (value === 1) span = [today, endOfToday]
  else if (value === 2) span = [today - DAY, today - 1000]
  else if (Number(mode) === 1 && value === 3) {
    // getDay counts from Sunday as 0, so the shift makes Monday the first day: a Wednesday goes
    // back 2 days, a Sunday 6.
    const thisMonday = today - ((now.getDay() + 6) % 7) * DAY
    span = [thisMonday - 7 * DAY, thisMonday - 1000]
  } else if (Number(mode) === 1 && value === 4) {
    // In January the month index becomes -1, which Date rolls back to December of the year before.
    span = [new Date(now.getFullYear(), now.getMonth() - 1, 1).getTime(), new Date(now.getFullYear(), now.getMonth(), 1).getTime() - 1000]
  } else if (Number(mode) !== 1 && (value === 3 || value === 4 || value === 5)) {
    const back = { 3: 7, 4: 30, 5: 365 }[value]
    span = [today - back * DAY, endOfToday]
  }
  if (!span) return null
  const fmt = hiddenTime ? 'YYYY-mm-dd' : 'YYYY-mm-dd HH:MM:SS'
  return { startDate: dateFormat(fmt, span[0]), endDate: dateFormat(fmt, span[1]) }
}

/**
 * A date-only text with hyphens would be parsed as UTC; with slashes it is read as local time.
 */
const asLocal = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

/** The first failure of the range, or null when it may be confirmed. */
export function rangeProblem(startDate: string, endDate: string): string | null {
  if (!startDate || !endDate) return '请选择开始时间和结束时间'
  if (asLocal(startDate) > asLocal(endDate)) return '结束时间必须大于等于开始时间'
  return null
}
