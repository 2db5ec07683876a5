import { buildQuery, parseQuery } from '@/kit'
import { amountText, fixedText, shortText } from '@/components/amount'
import type { AiHelper, HomeDayType, HomeSummary, HomeSummaryQuery, ShopListItem, ShopOption } from '@/api/types'

// The home dashboard's rules, kept free of the page so they can be tested as tables.

export const ALL_SHOPS: ShopOption = Object.freeze({ name: '全部门店', id: '' })

export const SUMMARY_TIPS = [
  '•实收金额：营业金额-退款金额',
  '•客单价：营业金额/订单笔数',
  '•新客：第一次到店消费的客户数',
  '•回头客：大于等于2次到店支付的客户数',
  '•老客：大于等于5次到店支付的客户数',
  '•部分统计数据仅针对收款码牌商户',
].join(' \n ')

/** A number of any kind from the server, or null when it isn't one. */
function numberOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : null
}

/**
 * Rounds on the decimal digits as written, halves away from zero, so 1.005 gives
 * 1.01 (binary floating point would give 1.00). `shift` moves the point first.
 */
function roundDecimal(value: number, places: number, shift = 0): number {
  const sign = value < 0 ? -1 : 1
  const abs = Math.abs(value)
  let scaled = Number(`${abs}e${places + shift}`)
  if (!Number.isFinite(scaled)) scaled = abs * 10 ** (places + shift)
  return (sign * Math.round(scaled)) / 10 ** places
}

/** Exactly two decimals; a missing value gives the fallback. */
export function twoDecimals(value: unknown, fallback = '0.00'): string {
  const n = numberOf(value)
  return n === null ? fallback : fixedText(roundDecimal(n, 2), 2)
}

/** Net takings: above 10000 in units of ten thousand ("1.23万"), else two decimals. */
export function netTakingsText(value: unknown): string {
  const n = numberOf(value)
  if (n === null) return '0'
  if (n > 10000) return `${shortText(roundDecimal(n, 2, -4), 2)}万`
  return fixedText(roundDecimal(n, 2), 2)
}

export interface SummaryView {
  total: string
  unitPrice: string
  orderNum: string
  wx: string
  ali: string
  union: string
  cash: string
  member: string
  newFans: string
  oldFans: string
  ironFans: string
}

/** A count or price as received; anything that doesn't read as a finite number shows 0. */
function plain(value: unknown): string {
  return amountText(value)
}

/** What the screen shows of a summary (or of none yet). */
export function summaryView(s: HomeSummary | null | undefined): SummaryView {
  const r = s ?? {}
  return {
    total: netTakingsText(r.totalAmount),
    unitPrice: plain(r.unitPrice),
    orderNum: plain(r.orderNum),
    wx: twoDecimals(r.wxAmount),
    ali: twoDecimals(r.aliAmount),
    union: twoDecimals(r.unionAmount),
    cash: twoDecimals(r.cashAmount),
    member: twoDecimals(r.memberAmount),
    newFans: plain(r.newFansNum),
    oldFans: plain(r.oldFansNum),
    ironFans: plain(r.ironFansNum),
  }
}

export function summaryQuery(shop: ShopOption, dayType: HomeDayType, startDate: string, endDate: string): HomeSummaryQuery {
  const q: HomeSummaryQuery = { shopId: shop.id ?? '', dayType }
  if (dayType === 3) {
    q.startTime = startDate
    q.endTime = endDate
  }
  return q
}

/** The shop and period a summary was asked for. */
export interface HomeChoice {
  shop: ShopOption
  dayType: HomeDayType
  startDate: string
  endDate: string
  /** The range sheet's preset (days back), kept with the range it chose. */
  time: number
}

export interface StoredUser {
  type?: number | string
  shopId?: number | string
  shopName?: string
  nickname?: string
}

/** A record of type 2 is bound to its own shop; other records keep the current one. */
export function shopForUser(user: StoredUser | null | undefined, current: ShopOption): ShopOption {
  if (user && user.type === 2) {
    return { id: user.shopId ?? '', name: user.shopName || user.nickname || '' }
  }
  return current
}

/** Picker rows from the shop list; with exactly one shop it also becomes current. */
export function shopRows(list: ShopListItem[] | null | undefined): { rows: ShopOption[]; only: ShopOption | null } {
  const shops = Array.isArray(list) ? list : []
  if (shops.length === 1) {
    const only = { id: shops[0].id, name: shops[0].shopName }
    return { rows: [only], only }
  }
  return { rows: [{ ...ALL_SHOPS }, ...shops.map((s) => ({ id: s.id, name: s.shopName }))], only: null }
}

/** The range slot: "自定义", or the first and last day with "/" for "-". */
export function rangeLines(dayType: HomeDayType, startDate: string, endDate: string): string[] {
  if (dayType !== 3) return ['自定义']
  return [startDate.replace(/-/g, '/'), endDate.replace(/-/g, '/')]
}

/** The activity configuration prefilled with the advice, for a real shop only. */
export function aiSetRoute(ai: AiHelper | null | undefined, shop: ShopOption): string | null {
  if (shop.id === '' || shop.id === null || shop.id === undefined) return null
  const object = JSON.stringify({ limitAmount: ai?.limitAmount ?? '', data: ai?.data ?? '' })
  return `/pages/marketing/set?${buildQuery({ object, shopId: shop.id, shopName: shop.name })}`
}

/**
 * The onboarding page for a `scene` query: the scene holds a URI-encoded query text
 * of its own. A scene that doesn't decode, or holds no key, is ignored.
 */
export function sceneRoute(scene: string | undefined): string | null {
  if (!scene) return null
  let text: string
  try {
    text = decodeURIComponent(scene)
  } catch {
    return null
  }
  // The decoded text is a query of its own: read it as one and write it back with
  // each value encoded once, so nothing in it can change the route.
  const pairs = parseQuery(text)
  for (const key of Object.keys(pairs)) if (!key.trim()) delete pairs[key]
  if (Object.keys(pairs).length === 0) return null
  return `/pages/share/share?${buildQuery(pairs)}`
}

/** The unread badge shows for a count that is neither empty nor 0. */
export function badgeText(count: unknown): string {
  if (count === null || count === undefined || count === '') return ''
  const n = Number(count)
  if (!Number.isFinite(n) || n === 0) return ''
  return String(n)
}
