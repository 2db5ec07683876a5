import { buildQuery } from '@/kit'
import { encryptForPhone } from '@/fetch/common'
import type {
  ApiResponse,
  MemberCardRecord,
  MemberCardStatistic,
  MemberConsumeRow,
  MemberRechargeRow,
  MemberRecordType,
  MemberSort,
  Records,
} from '@/api/types'
import type { SelectorGroup } from '@/api/types/filter'
import type { PageAnswer } from '@/components/use-paged-list'

// The member-card pages' rules, kept free of the pages so they can be tested as tables.

const SORT_OPTIONS: readonly { label: string; value: MemberSort }[] = [
  { label: '注册时间', value: 1 },
  { label: '会员余额', value: 2 },
  { label: '累计消费', value: 3 },
  { label: '最近消费', value: 4 },
]

/** The sort panel's one group, preset to the current sort. */
export function sortGroup(sort: MemberSort): SelectorGroup<{ label: string; value: MemberSort }> {
  return { mode: 'selector', key: 'sort', values: [...SORT_OPTIONS], prop: { key: 'label', value: 'value' }, value: sort }
}

/** A sort value from the panel's choice; anything else keeps the current one. */
export function sortOf(value: unknown, current: MemberSort): MemberSort {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : current
}

/** A figure as shown: the value as sent, 0 when it is empty. */
function figure(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0'
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0'
  if (typeof value === 'string') return value.trim() === '' ? '0' : value
  return '0'
}

/** A text field as shown; anything that isn't text shows nothing. */
function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The rows of a paged answer; code 0 without a readable list is an empty page. */
export function pageAnswer<T>(res: ApiResponse<Records<T>> | null | undefined): PageAnswer<T> {
  if (!res || res.code !== 0) return { ok: false, rows: [] }
  const records = res.data && typeof res.data === 'object' ? (res.data as Partial<Records<T>>).records : undefined
  return { ok: true, rows: Array.isArray(records) ? records : [] }
}

export interface CardRowView {
  avatar: string
  name: string
  cardNo: string
  remain: string
  consumed: string
  recharged: string
}

export function cardRow(r: MemberCardRecord): CardRowView {
  return {
    avatar: text(r.memberAvatar),
    name: text(r.nickName),
    cardNo: text(r.cardNo),
    remain: figure(r.remainAmount),
    consumed: figure(r.totalConsumeAmount),
    recharged: figure(r.totalAmount),
  }
}

/** Route query values are encoded, so an id can't add keys of its own. */
export function detailsUrl(id: unknown): string {
  return `/pages/member/details?${buildQuery({ id: text(id) })}`
}

export function recordUrl(type: MemberRecordType, id: unknown): string {
  return `/pages/member/record?${buildQuery({ type, id: text(id) })}`
}

export interface CardView {
  avatar: string
  name: string
  phone: string
  remain: string
  opened: string
  cardNo: string
}

/** The card part of the details; a missing or unreadable card shows its fallbacks. */
export function cardView(card: unknown): CardView {
  const c = (card && typeof card === 'object' ? card : {}) as MemberCardRecord
  return {
    avatar: text(c.memberAvatar),
    name: text(c.nickName),
    phone: encryptForPhone(text(c.memberPhone)),
    remain: figure(c.remainAmount),
    opened: text(c.createTime).split(' ')[0],
    cardNo: text(c.cardNo),
  }
}

export interface StatView {
  consumed: string
  recharged: string
  average: string
  lastUsed: string
}

export function statView(stat: unknown): StatView {
  const s = (stat && typeof stat === 'object' ? stat : {}) as MemberCardStatistic
  return {
    consumed: `${figure(s.totalConsumeAmount)} / ${figure(s.totalConsumeNums)}`,
    recharged: `${figure(s.totalRechargeAmount)} / ${figure(s.totalRechargeNums)}`,
    average: figure(s.averageAmount),
    lastUsed: text(s.lastConsumeDate) || '--',
  }
}

/** The kind of records from the query: 2 recharges, anything else payments. */
export function recordType(value: unknown): MemberRecordType {
  return Number(value) === 2 ? 2 : 1
}

function amount(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/**
 * The bonus of a recharge, rounded to 2 decimals with halves up and without trailing
 * zeros; null when nothing was given on top or an amount is missing. The amounts are
 * compared as numbers, so "100" and "100.00" are a recharge paid in full.
 */
export function bonus(row: MemberRechargeRow): string | null {
  const credited = amount(row.rechargeAmount)
  const paid = amount(row.payAmount)
  if (credited === null || paid === null || credited === paid) return null
  // Cents as written: the float difference (0.499999…) would round the wrong way.
  const cents = Math.round(Number(((credited - paid) * 100).toFixed(6)))
  return String(cents / 100)
}

export interface LogRowView {
  title: string
  time: string
  amount: string
  /** Recharges show in red. */
  credit: boolean
  bonusLine: string
}

export function logRow(type: MemberRecordType, row: MemberConsumeRow | MemberRechargeRow): LogRowView {
  if (type === 1) {
    const r = row as MemberConsumeRow
    return { title: text(r.desc), time: text(r.createTime), amount: `-￥${figure(r.amount)}`, credit: false, bonusLine: '' }
  }
  const r = row as MemberRechargeRow
  const b = bonus(r)
  return {
    title: '会员充值',
    time: text(r.createTime),
    amount: `+￥${figure(r.rechargeAmount)}`,
    credit: true,
    bonusLine: b === null ? '' : `充值${figure(r.payAmount)}送${b}`,
  }
}
