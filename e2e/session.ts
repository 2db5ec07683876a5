import accounts from '../sandbox/fixtures/accounts.json' with { type: 'json' }
import type { Account, AccountRole } from '../sandbox/rest/session'
import type { UserInfo } from '../src/api/types'

// Signed-in sessions for tests: the fixture's pre-issued token and user record, ready
// to seed storage so a test starts logged in without going through the login page.

export function sessionFor(role: AccountRole): { token: string; userInfo: UserInfo } {
  const account = (accounts as Account[]).find((a) => a.role === role)
  if (!account) throw new Error(`no account with role ${role}`)
  return { token: account.userInfo.token, userInfo: { ...account.userInfo } }
}

/** The `storage` option of `openApp` for a signed-in user of this role. */
export function loggedIn(role: AccountRole): { token: string; userInfo: UserInfo } {
  return sessionFor(role)
}
