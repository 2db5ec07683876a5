// Rules of the tarlix page: tabs, signs, the balance as shown and the kelvo amount.
import type { RecordDirection, TarlixBalance, TarlixLogRow } from '@/api/types'
import { isRecord } from '@/fetch/common'

export const SIZE = 20

export const TABS: { label: string; type: RecordDirection }[] = [
  { label: '全部', type: '' },
  { label: '收入', type: 1 },
  { label: '支出', type: 2 },
]


/** A number or numeric text; anything else counts as 0. */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v !== 'string' || v.trim() === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The kelvo an exchange yields: rate × available tarlix, without floating-point noise. */
export function kelvoAmount(rate: unknown, beans: unknown): number {
  return Number((toNumber(rate) * toNumber(beans)).toPrecision(12))
}

/** "+" for income, "-" for any other movement. */
export function sign(row: Pick<TarlixLogRow, 'type'>): '+' | '-' {
  return Number(row.type) === 1 ? '+' : '-'
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export interface BalanceView {
  beans: string
  total: string
  reminder: string
  exchangeTips: string
  rate: number
  xcxSwitch: string
}

/** The balance as drawn; a missing `config` or field leaves its text empty and the rate 0. */
export function balanceView(b: TarlixBalance | null | undefined): BalanceView {
  const r: TarlixBalance = isRecord(b) ? b : {}
  const c = isRecord(r.config) ? r.config : {}
  return {
    beans: text(r.beansAmount) || '0',
    total: text(r.totalAmount) || '0',
    reminder: text(c.reminder),
    exchangeTips: text(c.exchangeTips),
    rate: toNumber(c.xdToPointRate),
    xcxSwitch: text(c.xcxSwitch),
  }
}

/** An answer's rows that can be drawn: records only. */
export function logRows(data: unknown): TarlixLogRow[] | null {
  if (!Array.isArray(data)) return null
  return data.filter((r): r is TarlixLogRow => isRecord(r))
}

/** What a refused exchange says again after the hook: its own `msg`, or nothing at all
 *  (a call without an answer has been told as "网络错误" already). */
export function exchangeRefusal(res: { msg?: unknown } | null | undefined): string {
  const msg = res?.msg
  return typeof msg === 'string' ? msg.trim() : typeof msg === 'number' ? String(msg) : ''
}
