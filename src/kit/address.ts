import { parseUrl } from './query'
import type { RouteRecord } from './types'

// What an address typed, pasted or opened from a link asks the app to show. The app
// never trusts it beyond naming a page: pages that only the app itself may open
// (the web view shows whatever address it is given) open the home tab instead.

export type AddressPlan =
  /** Start afresh on this page (a tab page keeps its query for its load). */
  | { kind: 'relaunch'; url: string }
  /** Open this page above the home tab. */
  | { kind: 'above-home'; url: string }
  /** The address names no page. */
  | { kind: 'unknown' }

export interface AddressRules {
  route: (path: string) => RouteRecord | undefined
  entry: string
  home: string
  /** Routes that open only from inside the app, never from an address. */
  inAppOnly: readonly string[]
}

export function planAddress(hash: string, rules: AddressRules): AddressPlan {
  const text = hash.replace(/^#/, '')
  if (!text) return { kind: 'unknown' }
  const { route } = parseUrl(text)
  const record = rules.route(route)
  if (!record) return { kind: 'unknown' }
  if (record.path === rules.entry) return { kind: 'relaunch', url: '/' + rules.entry }
  if (rules.inAppOnly.includes(record.path)) return { kind: 'relaunch', url: '/' + rules.home }
  const url = text.startsWith('/') ? text : '/' + text
  if (record.isTabBar) return { kind: 'relaunch', url }
  return { kind: 'above-home', url }
}
