import { kit } from '@/kit'
import { getSystemInfoSync } from '@/kit/system'
import { debug } from '@/kit/log'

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

/** Back one page; with no page below, relaunch the home page. */
export function gotoBack(): void {
  kit.navigateBack({ fail: () => void kit.reLaunch({ url: '/pages/index/index' }) })
}

/** Open `url` above this page; where that can't be done (a tab page), relaunch it. */
export function gotoPage(url: string): void {
  // A route that is not registered at all opens nothing; the failure stays a debug line.
  kit.navigateTo({ url, fail: () => void kit.reLaunch({ url, fail: () => debug('page not opened', url) }) })
}
