import { randomBytes } from 'node:crypto'
import type { SandboxState } from '../state'
import type { UserInfo } from '../../src/api/types'

// Who is calling: the accounts fixture, the tokens it pre-issues and the tokens that
// logins issue. A token the sandbox never issued is no login at all.

// 'chain2': a second multi-shop owner, whose merchant has 45 shops.
export type AccountRole = 1 | 2 | 3 | 4 | 5 | 6 | 'type2' | 'chain2'

export interface Account {
  role: AccountRole
  merchantCode: string
  account: string
  password: string
  phone: string
  /** What a login answers as `result`; its `token` is accepted from the start. */
  userInfo: UserInfo
}

export function accounts(state: SandboxState): Account[] {
  return state.collection<Account[]>('accounts') ?? []
}

/** A fresh token for this account; the login answer carries it in `userInfo.token`. */
export function issueToken(state: SandboxState, account: Account): string {
  const token = 'tk-' + randomBytes(12).toString('hex')
  state.tokens.set(token, account.account)
  return token
}

/** The account a token belongs to, or null for a missing or unknown token. */
export function sessionOf(state: SandboxState, token: unknown): Account | null {
  if (typeof token !== 'string' || !token) return null
  const list = accounts(state)
  const issued = state.tokens.get(token)
  if (issued !== undefined) return list.find((a) => a.account === issued) ?? null
  return list.find((a) => a.userInfo.token === token) ?? null
}

/** The user record a login answers: the fixture's record with the token just issued. */
export function userInfoFor(state: SandboxState, account: Account): UserInfo {
  return { ...account.userInfo, token: issueToken(state, account) }
}
