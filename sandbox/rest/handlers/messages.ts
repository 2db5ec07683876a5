/*
 * Answers the message list and the unread count from one shared selection, the caller's merchant's
 * messages in display order. The count filters that selection by read status, and the list cuts a
 * page from it. Ages are kept as day offsets and turned into date text as a page is built, and
 * neither query changes the state.
 */
import type { MessageRecord } from '../../../src/api/types'
import type { SandboxState } from '../../state'
import { ok } from '../../roads'
import type { Account } from '../session'
import { defineHandlers } from '../types'

// The message centre: a merchant's messages, newest first, and the unread count.
// Stored times are days before today plus a clock time.

export interface StoredMessage extends Omit<MessageRecord, 'createTime'> {
  id: number
  merchantCode: string
  daysAgo: number
  clock: string
}

const pad = (n: number) => String(n).padStart(2, '0')
function stamp(m: StoredMessage, now = new Date()): string {
  // The Date constructor carries a day below 1 into the month before, so one day back from 1 March
  // gives the last day of February.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - m.daysAgo)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${m.clock}`
}

/**
 * The filter makes a new array, so sorting leaves the stored order alone. Ties within a day go to
 * the later clock, then to the lower id.
 */
export function messagesOf(state: SandboxState, who: Account): StoredMessage[] {
  const all = state.collection<StoredMessage[]>('messages') ?? []
  return all
    .filter((m) => m.merchantCode === who.merchantCode)
    .sort((a, b) => a.daysAgo - b.daysAgo || b.clock.localeCompare(a.clock) || a.id - b.id)
}

/**
 * Text such as "3" is accepted, while a missing value, "abc", 0, -1 or 1.5 gives the fallback.
 */
const positive = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export default defineHandlers({
  getMessageUnreadCount: ({ state, session }) =>
    ok({ result: messagesOf(state, session!).filter((m) => m.readStatus === 0).length }),

  getMessageUnreadList: ({ state, session, params }) => {
    const page = positive(params.page, 1)
    const size = positive(params.size, 10)
    const all = messagesOf(state, session!)
    // Page 2 of size 10 takes positions 10 to 19; a page past the end is empty, though the total
    // still counts all the messages.
    const data: MessageRecord[] = all.slice((page - 1) * size, page * size).map((m) => {
      const { merchantCode: _c, daysAgo: _d, clock: _k, ...rest } = m
      return { ...rest, createTime: stamp(m) }
    })
    return ok({ result: { data, total: all.length } })
  },
})
