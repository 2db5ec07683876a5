import { api } from './index'
import { storage } from './storage'
import { storedUser, USER_INFO_KEY, TOKEN_KEY } from './login'

export const CHANGE_PASSWORD_KEY = 'isChangePassword'

/**
 * Signing out: the phone's push alias is unregistered first, while the token that
 * authenticates the call is still stored (the request road reads it as the call is
 * made), so pushes for this merchant stop reaching a signed-out phone. Then the
 * login state goes, in this order. The remembered login details stay.
 * The caller relaunches the login page.
 */
export function logout(): void {
  if (storedUser()) void api.delAliasId().catch(() => {})
  storage.remove(USER_INFO_KEY)
  storage.remove(CHANGE_PASSWORD_KEY)
  storage.remove(TOKEN_KEY)
}
