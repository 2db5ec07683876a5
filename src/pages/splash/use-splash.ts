import type { SplashAdvert } from '@/api/types/auth'
import { buildQuery } from '@/kit'

// Start-up advert rules, apart from the page so they can be tested as tables.

export const SPLASH_SECONDS = 5
export const HOME = '/pages/index/index'

/** The advert record from `appSplash`'s `result` (JSON text of a record), or null. */
export function parseAdvert(result: unknown): SplashAdvert | null {
  if (typeof result !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(result)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const rec = value as Record<string, unknown>
  return {
    img: typeof rec.img === 'string' ? rec.img : '',
    switch: typeof rec.switch === 'string' ? rec.switch : undefined,
  }
}

/**
 * Where a tap on the advert leads: the web-view page, only for an http(s) address that
 * contains ".com"; anything else (a javascript: or app link, no link) leaves the picture inert.
 */
export function advertTarget(advert: SplashAdvert | null): string | null {
  const link = advert?.switch
  if (!link || !link.includes('.com')) return null
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  return `/pages/webview/webview?${buildQuery({ url: link })}`
}

const SPLASH = 'pages/splash/index'
const WEBVIEW = 'pages/webview/webview'

/**
 * How the splash hands over to the home tab, from the routes of the page stack: with
 * the splash on top, or its advert's web page, the home replaces them ('switch'); with
 * any other page on top (one a tapped notification opened meanwhile) the home goes
 * beneath it and that page stays ('beneath').
 */
export function closeRoad(routes: string[], advertOpened: boolean): 'switch' | 'beneath' {
  const top = routes[routes.length - 1]
  if (!top || top === SPLASH) return 'switch'
  if (advertOpened && top === WEBVIEW && routes.length === 2 && routes[0] === SPLASH) return 'switch'
  return 'beneath'
}
