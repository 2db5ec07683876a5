/*
 * Checks the member card handlers: paging, search, sort order, and the border between merchants.
 * The requests only read, so the tests share one SandboxState without resetting it. The expected
 * ids and counts are those of the seeded cards and change with them.
 */
import { describe, expect, it } from 'vitest'
import { SandboxState } from '../../state'
import { accounts } from '../session'
import type { RestContext } from '../types'
import handlers, { cardList } from './members'

const state = new SandboxState()
const who = (role: number) => accounts(state).find((a) => a.role === role)!
const call = (name: keyof typeof handlers, role: number, params: Record<string, unknown>) =>
  handlers[name]({ state, session: who(role), params } as unknown as RestContext) as { code: number; msg?: string; data?: { records?: { id: number }[] } & Record<string, unknown> }
/**
 * A refusal has no data and gives [], so refusals are tested on the raw answer instead.
 */
const ids = (params: Record<string, unknown>, role = 1) => ((cardList(state, who(role), params) as { data?: { records: { id: number }[] } }).data?.records ?? []).map((r) => r.id)

describe('member cards in the sandbox', () => {
  it('pages ten at a time and searches by nickname, phone or card number', () => {
    expect(ids({ page: 1, searchKey: '', sort: 1 })).toHaveLength(10)
    // The merchant has 14 cards: 10 on the first page, 4 on the second, none on the third.
    expect(ids({ page: 2, searchKey: '', sort: 1 })).toHaveLength(4)
    expect(ids({ page: 3, searchKey: '', sort: 1 })).toEqual([])
    // Part of a phone number is enough, as the search looks for the key inside each field.
    expect(ids({ page: 1, searchKey: '1381234', sort: 1 })).toEqual([1])
    expect(ids({ page: 1, searchKey: 'VC20240002', sort: 1 })).toEqual([2])
    expect(ids({ page: 1, searchKey: '张小美', sort: 1 })).toEqual([1])
    // Another merchant's cards are never listed.
    expect(ids({ page: 1, searchKey: '外店', sort: 1 })).toEqual([])
    // The same search under role 2, whose merchant owns card 101, shows that the card exists and
    // was held back above.
    expect(ids({ page: 1, searchKey: '外店', sort: 1 }, 2)).toEqual([101])
  })

  // Each pair is a sort number and the id of the card expected on top.
  it.each([
    [1, 2],
    [2, 3],
    [3, 5],
    [4, 1],
  ])('sort %i puts card %i first', (sort, first) => {
    expect(ids({ page: 1, searchKey: '', sort })[0]).toBe(first)
  })

  it('refuses an unknown sort, and every card request for another merchant\'s card', () => {
    expect(cardList(state, who(1), { page: 1, sort: 9 })).toMatchObject({ code: 1, msg: expect.any(String) })
    for (const name of ['memberShopCardInfo', 'memberShopCardStatistic', 'memberShopCardRecordList', 'memberShopCardRechargeList'] as const) {
      expect(call(name, 1, { id: 101, page: 1 })).toMatchObject({ code: 1, msg: '会员卡不存在' })
      // The owner's request succeeds with the same id, so the refusal above comes from the
      // merchant and not from a missing card.
      expect(call(name, 2, { id: 101, page: 1 }).code).toBe(0)
    }
  })

  it('answers a card without totals with an empty record, and its records by kind', () => {
    // Missing totals are no error: the answer is still a success, with an empty object.
    expect(call('memberShopCardStatistic', 1, { id: 2 }).data).toEqual({})
    expect(call('memberShopCardRecordList', 1, { id: 1, page: 1 }).data?.records).toHaveLength(10)
    // Card 1 has 12 payments, 10 + 2 over two pages, and its 4 recharges are counted apart though
    // both kinds share one collection.
    expect(call('memberShopCardRecordList', 1, { id: 1, page: 2 }).data?.records).toHaveLength(2)
    expect(call('memberShopCardRechargeList', 1, { id: 1, page: 1 }).data?.records).toHaveLength(4)
  })
})
