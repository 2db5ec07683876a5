import { storage } from './storage'
import type { UserInfo } from './types'

// The login state: the stored user record and the token beside it.
export const USER_INFO_KEY = 'userInfo'
export const TOKEN_KEY = 'token'
/** The credential-store name of the remembered password (spelt as the app always has). */
export const PASSWORD_CREDENTIAL = 'loginPassowrd'

export function storedUser(): UserInfo | null {
  const user = storage.get<UserInfo>(USER_INFO_KEY)
  return user && typeof user === 'object' ? user : null
}

/** True while a non-empty token is stored. */
export function judgeLogin(): boolean {
  return !!storage.get(TOKEN_KEY)
}

const endedListeners = new Set<() => void>()
/** Called each time a 401 ends the login, so what is on screen can turn logged-out at once. */
export function onLoginEnded(fn: () => void): () => void {
  endedListeners.add(fn)
  return () => endedListeners.delete(fn)
}

/** What a 401 does: the request road forgets the user. */
export function dropLogin(): void {
  storage.remove(USER_INFO_KEY)
  storage.remove(TOKEN_KEY)
  for (const fn of [...endedListeners]) {
    try {
      fn()
    } catch (e) {
      console.error('登录结束处理出错', e)
    }
  }
}
