/*
 * Serves member cards and their records out of the sandbox state without changing it. Cards are
 * reached through one merchant filter, on which both the list and the lookup by id are built, and
 * the records of a card are read only after that lookup has succeeded. Lists sort everything that
 * matched, cut a page of ten and then drop the fields kept for storage, searching or sorting. An
 * unknown card and another merchant's card get the same refusal.
 */
import type { MemberCardRecord, MemberCardStatistic, MemberConsumeRow, MemberRechargeRow } from '../../../src/api/types'
import type { SandboxState } from '../../state'
import { fail, ok } from '../../roads'
import type { Account } from '../session'
import { defineHandlers } from '../types'

// The shop's member cards: the list (searched, sorted, ten a page), a card's info and
// totals and its payment and recharge records. A card of another merchant is refused.

export const PAGE_SIZE = 10

export interface StoredMemberCard extends MemberCardRecord {
  /**
   * Decides who sees the card: it must equal the account's merchantCode. It is removed from the
   * answers.
   */
  merchantCode: string
  /** The card's totals; a card without them answers an empty record. */
  statistic?: MemberCardStatistic
}

/**
 * Payments and recharges lie in one collection; `kind` tells them apart and selects the shape of
 * the rest.
 */
export type StoredMemberLog =
  | ({ id: number; cardId: number; kind: 'consume' } & MemberConsumeRow)
  | ({ id: number; cardId: number; kind: 'recharge' } & MemberRechargeRow)

const NO_CARD = '会员卡不存在'

/**
 * Returns a new array, so cardList can sort it in place without reordering the stored cards. New
 * card requests should start here to stay within the merchant.
 */
function cardsOf(state: SandboxState, who: Account): StoredMemberCard[] {
  return (state.collection<StoredMemberCard[]>('memberCards') ?? []).filter((c) => c.merchantCode === who.merchantCode)
}

/**
 * Text ids work, as '2' becomes 2; undefined becomes NaN and stops at the integer check.
 */
function cardOf(state: SandboxState, who: Account, id: unknown): StoredMemberCard | undefined {
  const n = Number(id)
  if (!Number.isInteger(n)) return undefined
  return cardsOf(state, who).find((c) => c.id === n)
}

const pageOf = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 1
}
/**
 * Amounts may be missing or text. Anything unreadable counts as 0, because a NaN difference would
 * give the sort no usable order.
 */
const num = (v: unknown) => (v === null || v === undefined || v === '' ? 0 : Number(v) || 0)

/** The largest first; the cards never used go last under "最近消费". */
const SORTS: Record<number, (a: StoredMemberCard, b: StoredMemberCard) => number> = {
  // Compares as text with b first, so the latest time leads and a card without one ('') goes last.
  1: (a, b) => String(b.createTime ?? '').localeCompare(String(a.createTime ?? '')),
  // Subtracts numbers, since as text "90" would rank above "100".
  2: (a, b) => num(b.remainAmount) - num(a.remainAmount),
  3: (a, b) => num(b.totalConsumeAmount) - num(a.totalConsumeAmount),
  4: (a, b) => String(b.statistic?.lastConsumeDate ?? '').localeCompare(String(a.statistic?.lastConsumeDate ?? '')),
}

export function cardList(state: SandboxState, who: Account, params: Record<string, unknown>) {
  const sort = Number(params.sort)
  // A missing sort becomes NaN, which has no entry, so it is refused too; there is no default
  // order.
  const order = SORTS[sort]
  if (!order) return fail('排序方式不正确')
  const key = typeof params.searchKey === 'string' ? params.searchKey.trim() : ''
  const found = cardsOf(state, who)
    .filter((c) => !key || [c.nickName, c.memberPhone, c.cardNo].some((f) => typeof f === 'string' && f.includes(key)))
    .sort((a, b) => order(a, b) || a.id - b.id)
  // With 14 matches, page 2 is slice(10, 20) and holds 4 records, while total stays 14 because it
  // counts before the cut.
  const page = pageOf(params.page)
  const records: MemberCardRecord[] = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((c) => {
    // Phone and creation time serve the search and the sort above, so they can be dropped only
    // now, after both have run.
    const { merchantCode: _m, statistic: _s, memberPhone: _p, createTime: _t, ...row } = c
    return row
  })
  return ok({ data: { records, total: found.length, current: page, size: PAGE_SIZE } })
}

function logs(state: SandboxState, who: Account, params: Record<string, unknown>, kind: StoredMemberLog['kind']) {
  // The card check comes first, so nothing is read from the log for a card the account may not
  // see.
  const card = cardOf(state, who, params.id)
  if (!card) return fail(NO_CARD)
  // Newest first; records with the same time fall back to the higher id, which keeps the pages
  // from overlapping.
  const all = (state.collection<StoredMemberLog[]>('memberCardLogs') ?? [])
    .filter((l) => l.cardId === card.id && l.kind === kind)
    .sort((a, b) => String(b.createTime ?? '').localeCompare(String(a.createTime ?? '')) || b.id - a.id)
  const page = pageOf(params.page)
  const records = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((l) => {
    const { cardId: _c, kind: _k, ...row } = l
    return row
  })
  return ok({ data: { records, total: all.length, current: page, size: PAGE_SIZE } })
}

export default defineHandlers({
  memberShopCardList: ({ state, session, params }) => cardList(state, session!, params),

  memberShopCardInfo: ({ state, session, params }) => {
    const card = cardOf(state, session!, params.id)
    if (!card) return fail(NO_CARD)
    // Leaves the totals out but, unlike the list rows, keeps the phone number and creation time.
    const { merchantCode: _m, statistic: _s, totalConsumeAmount: _c, totalAmount: _a, ...info } = card
    return ok({ data: info })
  },

  memberShopCardStatistic: ({ state, session, params }) => {
    const card = cardOf(state, session!, params.id)
    if (!card) return fail(NO_CARD)
    return ok({ data: card.statistic ?? {} })
  },

  memberShopCardRecordList: ({ state, session, params }) => logs(state, session!, params, 'consume'),
  memberShopCardRechargeList: ({ state, session, params }) => logs(state, session!, params, 'recharge'),
})
