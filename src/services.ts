import { kit } from '@/kit'
import { getSystemInfoSync } from '@/kit/system'
import { debug } from '@/kit/log'
import { storage } from '@/api/storage'
import { TOKEN_KEY, USER_INFO_KEY } from '@/api/login'

// Shared services every page reaches (also installed as $-properties for templates).

const info = getSystemInfoSync()
/** Height of the status bar in px; custom-bar pages lay their content out below it. */
export const statusBarHeight: number = info.statusBarHeight
export const version: string = info.appVersion
export const location: Record<string, never> = {}
/** The merchant web site's base: its address, "?t=" the start time, then "#/". */
export const webUrl: string = `${import.meta.env.VITE_WEB_URL}?t=${Date.now()}#/`
/** The access-key part of a merchant web page's address. */
export const webKey: string = `?key=${import.meta.env.VITE_WEB_KEY}&mini=1&`

/**
 * A merchant web page's address: the base, the page name, the access key, then the
 * signed-in user as "token=" and "userInfo=" (the record's JSON text). Both values are
 * URI-encoded so that a "&", "#" or "+" in the record can't cut it short; without a
 * login both are empty. The address carries the token: never log it or put it in a route.
 */
export function webPageAddress(page: string, token: unknown, user: unknown, base = webUrl, key = webKey): string {
  const tokenText = token === null || token === undefined ? '' : String(token)
  const userText = user === null || user === undefined ? '' : (JSON.stringify(user) ?? '')
  return `${base}${page}${key}token=${encodeURIComponent(tokenText)}&userInfo=${encodeURIComponent(userText)}`
}

/** The address of a merchant web page for whoever is signed in now. */
export function merchantPageAddress(page: string): string {
  return webPageAddress(page, storage.get(TOKEN_KEY), storage.get(USER_INFO_KEY))
}

/** Back one page; with no page below, relaunch the home page. */
export function gotoBack(): void {
  kit.navigateBack({ fail: () => void kit.reLaunch({ url: '/pages/index/index' }) })
}

/** Open `url` above this page; where that can't be done (a tab page), relaunch it. */
export function gotoPage(url: string): void {
  // A route that is not registered at all opens nothing; the failure stays a debug line.
  kit.navigateTo({ url, fail: () => void kit.reLaunch({ url, fail: () => debug('page not opened', url) }) })
}
