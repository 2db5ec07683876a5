import { formatDate } from '@/date-format'

export const QUICK_RANGES = [
  { label: '近7天', value: -7 },
  { label: '近30天', value: -30 },
  { label: '近1年', value: -365 },
] as const

const DAY = 24 * 60 * 60 * 1000

/** A chip's range: that many whole days before now, through today. */
export function quickRange(days: number, now: Date): { startDate: string; endDate: string } {
  return {
    startDate: formatDate(new Date(now.getTime() - Math.abs(days) * DAY), 'yyyy-MM-dd'),
    endDate: formatDate(now, 'yyyy-MM-dd'),
  }
}

const dayNumber = (d: string) => Number(d.replace(/-/g, ''))

/** The range after a day was picked for one end; an error text when it would run backwards. */
export function pickDay(
  range: { startDate: string; endDate: string },
  end: 1 | 2,
  day: string,
): { startDate: string; endDate: string } | string {
  const next = end === 1 ? { ...range, startDate: day } : { ...range, endDate: day }
  if (next.startDate && next.endDate && dayNumber(next.startDate) > dayNumber(next.endDate)) return '开始时间不能大于结束时间'
  return next
}
