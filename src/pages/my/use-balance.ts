import type { RecordDirection } from '@/api/types'
import { formatDate } from '@/date-format'

// The balance page's periods and share path, and the figures of the money pages.

/** 1 today, 2 yesterday, 3 this month, 4 last month. */
export type DateType = 1 | 2 | 3 | 4

export const PERIODS: { label: string; value: DateType }[] = [
  { label: '今日', value: 1 },
  { label: '昨日', value: 2 },
  { label: '本月', value: 3 },
  { label: '上月', value: 4 },
]

const day = (d: Date) => formatDate(d, 'yyyy-MM-dd')

/** The period's first and last day, from the phone's date. */
export function periodRange(type: DateType, now: Date): { startDate: string; endDate: string } {
  const y = now.getFullYear()
  const m = now.getMonth()
  switch (type) {
    case 2: {
      const d = new Date(y, m, now.getDate() - 1)
      return { startDate: day(d), endDate: day(d) }
    }
    // Day 0 of the next month is the last day of this one.
    case 3:
      return { startDate: day(new Date(y, m, 1)), endDate: day(new Date(y, m + 1, 0)) }
    case 4:
      return { startDate: day(new Date(y, m - 1, 1)), endDate: day(new Date(y, m, 0)) }
    default:
      return { startDate: day(now), endDate: day(now) }
  }
}

export const SHARE_TITLE = '邀你入驻Sorenta好生活，开店省钱又赚钱'

/** The onboarding page's path, with the merchant's shop when the page has one. */
export function sharePath(shopId: string): string {
  return '/pages/share/share' + (shopId ? '?shopId=' + encodeURIComponent(shopId) : '')
}

/** A figure as received; an absent or unreadable one shows 0. */
export function figure(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '0'
  if (typeof v === 'string' && v.trim() !== '' && v !== 'undefined' && v !== 'null' && v !== 'NaN') return v
  return '0'
}

/** A text field as received; absent shows nothing. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

export const DIRECTIONS: { label: string; value: RecordDirection | '' }[] = [
  { label: '全部', value: '' },
  { label: '收入', value: 1 },
  { label: '支出', value: 2 },
]

/** A movement's amount with its sign; a movement of another type shows none. */
export function movementAmount(row: { type?: unknown; amount?: unknown }): string {
  const sign = Number(row.type) === 1 ? '+' : Number(row.type) === 2 ? '-' : ''
  return sign ? sign + figure(row.amount) : ''
}
