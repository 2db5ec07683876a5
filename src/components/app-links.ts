import { tabBar } from '@/page-table'
import type { BannerItem } from '@/api/types'

// Where an in-app link or a banner leads: the home, the message centre and the
// marketing centre open their links through these rules.

/** Routes that open with switch-tab, never pushed onto the stack. */
const TAB_PAGES = tabBar.map((t) => t.pagePath)

export type Route = { kind: 'navigate' | 'switchTab' | 'relaunch'; url: string }

function isWebAddress(link: string): boolean {
  try {
    const u = new URL(link)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * An app route text as a link leads there: a tab page is switched to (it can't be pushed
 * onto the stack, and switch-tab carries no query), any other page is opened above.
 */
export function appLinkRoute(link: string): Route | null {
  const route = link.trim().replace(/^\/+/, '')
  if (!route) return null
  const path = route.split('?')[0]
  return TAB_PAGES.includes(path) ? { kind: 'switchTab', url: `/${path}` } : { kind: 'navigate', url: `/${route}` }
}

/** Where a banner leads; null when it leads nowhere (unknown type, unsafe link). */
export function bannerRoute(b: BannerItem): Route | null {
  const link = typeof b.link === 'string' ? b.link.trim() : ''
  const type = Number(b.type)
  if (type === 1) {
    if (!isWebAddress(link)) return null
    return { kind: 'navigate', url: `/pages/webview/webview?url=${encodeURIComponent(link)}` }
  }
  if (type === 2) return appLinkRoute(link)
  return null
}
