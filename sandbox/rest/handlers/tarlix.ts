/*
 * Answers for the points account of the session's merchant: its balance, its log and an exchange.
 * Every handler first finds the account by merchant code. The exchange writes to the same log that
 * the list reads, so it shows up there as a type 2 movement.
 */
import type { TarlixBalance, TarlixLogRow } from '../../../src/api/types'
import type { SandboxState } from '../../state'
import { platformClock, platformDay } from '../../clock'
import { fail, ok } from '../../roads'
import { defineHandlers } from '../types'

// Tarlix points per merchant: the balance with its settings, the movements newest
// first (filtered by direction, paged) and the exchange of the whole balance.

export interface StoredTarlix extends Required<Pick<TarlixBalance, 'config'>> {
  merchantCode: string
  beansAmount: number
  totalAmount: number
  logs: (TarlixLogRow & { id: number })[]
}

export function tarlixOf(state: SandboxState, merchantCode: string): StoredTarlix | undefined {
  return (state.collection<StoredTarlix[]>('tarlix') ?? []).find((t) => t.merchantCode === merchantCode)
}

/**
 * Falls back on anything but a whole number above zero, so a page of '0', 'abc' or 1.5 is read as
 * the default and not refused.
 */
const positive = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Movements with the same time are ordered by id, the higher one first, which keeps the pages
 * stable.
 */
const newestFirst = (a: StoredTarlix['logs'][number], b: StoredTarlix['logs'][number]) =>
  b.createdTime.localeCompare(a.createdTime) || b.id - a.id

export default defineHandlers({
  getLegumesBalance: ({ state, session }) => {
    const t = tarlixOf(state, session!.merchantCode)
    if (!t) return fail('暂无tarlix账户')
    return ok({ beansAmount: t.beansAmount, totalAmount: t.totalAmount, config: { ...t.config } })
  },

  shopPointLogList: ({ state, session, params }) => {
    const t = tarlixOf(state, session!.merchantCode)
    // A merchant without an account gets an empty log here, while the balance is refused.
    if (!t) return ok({ page: { data: [], total: 0 } })
    const type = String(params.type ?? '')
    if (type !== '' && type !== '1' && type !== '2') return fail('参数错误')
    const page = positive(params.page, 1)
    const size = Math.min(positive(params.size, 20), 100)
    // The filter makes a new array even when no type is given, so sorting leaves the stored log in
    // its own order.
    const all = t.logs.filter((l) => type === '' || String(l.type) === type).sort(newestFirst)
    return ok({ page: { data: all.slice((page - 1) * size, page * size), total: all.length } })
  },

  toExchange: ({ state, session, params }) => {
    const mobile = String(params.mobile ?? '').trim()
    if (!/^1[3-9]\d{9}$/.test(mobile)) return fail('手机号格式错误')
    const t = tarlixOf(state, session!.merchantCode)
    if (!t || !(t.beansAmount > 0)) return fail('可用tarlix不足，无法兑换')
    // One above the highest id; the extra 0 makes the first id 1 when the log is empty.
    const id = Math.max(0, ...t.logs.map((l) => l.id)) + 1
    // Day and time are taken from the same moment, so they cannot fall on two sides of midnight.
    const now = new Date()
    const masked = `${mobile.slice(0, 3)}****${mobile.slice(-4)}`
    // The movement must be logged before the balance is set to zero, because it takes its amount
    // from there.
    t.logs.push({ id, createdTime: `${platformDay(0, now)} ${platformClock(now)}`, type: 2, amount: t.beansAmount, remark: `兑换kelvo（${masked}）` })
    t.beansAmount = 0
    return ok()
  },
})
