// Rules of the red-packet strategy page and its opening screen, without the DOM.
import { api } from '@/api'
import type { ApiResponse, ShopListItem, ShopOption, ShopSubsidy, ShopSubsidyAnswer } from '@/api/types'

/** A permission or plugin flag is set when it is true, non-zero or non-empty. */
export const isSet = (v: unknown): boolean => Boolean(v)

const NAMES: Record<string, string> = { '1': '周日', '2': '周一', '3': '周二', '4': '周三', '5': '周四', '6': '周五', '7': '周六' }

/** Day codes from the text joined by ";" or a list; empty parts are no day. */
export function dayCodes(memberDays: unknown): string[] {
  const parts = Array.isArray(memberDays) ? memberDays : typeof memberDays === 'string' ? memberDays.split(';') : []
  return parts.map((d) => String(d ?? '').trim()).filter((d) => d !== '')
}

/** The names of the chosen days, in code order (Sunday first), joined by a blank. */
export function memberDayNames(memberDays: unknown): string {
  const chosen = new Set(dayCodes(memberDays))
  return Object.keys(NAMES)
    .filter((code) => chosen.has(code))
    .map((code) => NAMES[code])
    .join(' ')
}

export const MODE_LABELS: Record<number, string> = { 1: '营业额红包模式', 2: '增量红包模式' }

export interface SummaryRow {
  label: string
  value: string
}

const missing = (v: unknown) => v === undefined || v === null || v === '' || (typeof v === 'number' && Number.isNaN(v))

/** The summary rows: values only while the activity is on, else "--"; a missing value is "--" too. */
export function summaryRows(s: Partial<ShopSubsidy>): SummaryRow[] {
  const on = Number(s.status) === 1
  const type = Number(s.subsidyType)
  const show = (v: unknown, fmt: (t: string) => string) => (!on || missing(v) ? '--' : fmt(String(v)))
  const yuan = (v: unknown) => show(v, (t) => `￥${t}`)
  const pct = (v: unknown) => show(v, (t) => `${t}%`)
  let memberDay = '--'
  if (on) memberDay = isSet(Number(s.openMemberDay)) ? memberDayNames(s.memberDays) || '--' : '未开启'
  const rows: SummaryRow[] = [
    { label: '会员日', value: memberDay },
    { label: '活动门槛', value: yuan(s.limitAmount) },
    { label: '活动模式', value: show(MODE_LABELS[type], (t) => t) },
  ]
  if (type === 1) rows.push({ label: '参与活动订单门槛', value: yuan(s.effectiveAmount) })
  if (type === 2) rows.push({ label: '平均客单价', value: yuan(s.effectiveAmount) })
  rows.push(
    { label: '门店活动比例', value: type === 1 ? pct(s.arriveRate) : type === 2 ? pct(s.subsidyRate) : '--' },
    { label: '单笔订单最大返单比例', value: pct(s.maxSubsidyRate) },
    { label: '单笔订单最大返单金额', value: yuan(s.maxSubsidyAmount) },
  )
  return rows
}

/**
 * What an activity answer means: only a `code`-0 answer without `shopSubsidy` is "no
 * activity"; any other code (or no answer) is a failure that must change nothing.
 */
export type ActivityOutcome = { kind: 'found'; record: ShopSubsidy } | { kind: 'none' } | { kind: 'failed' }

export function activityOutcome(res: Partial<ShopSubsidyAnswer> | null | undefined): ActivityOutcome {
  if (!res || res.code !== 0) return { kind: 'failed' }
  const s = res.shopSubsidy
  if (s && typeof s === 'object' && !Array.isArray(s)) return { kind: 'found', record: s }
  return { kind: 'none' }
}

/** A shop's activity answer; null when the request failed (the request road has said why). */
export async function fetchActivity(shopId: ShopOption['id']): Promise<ShopSubsidyAnswer | null> {
  try {
    return (await api.shopSubsibyInfo(shopId)) as ShopSubsidyAnswer
  } catch {
    return null
  }
}

/** Every shop of a list answer as a picker row; an unreadable answer gives none. */
export function shopOptions(res: ApiResponse<{ data?: unknown }>): ShopOption[] {
  const rows = res.code === 0 && res.page && Array.isArray(res.page.data) ? (res.page.data as Partial<ShopListItem>[]) : []
  return rows
    .filter((r) => r && typeof r === 'object' && r.id !== undefined && r.id !== null && r.id !== '')
    .map((r) => ({ id: r.id as number | string, name: String(r.shopName ?? '') }))
}

/** The shop of a shop-detail answer; a `code`-0 answer without one counts as failed. */
export function detailShop(res: ApiResponse): ShopOption | null {
  const shop = res.code === 0 ? (res.shop as Partial<ShopListItem> | undefined) : undefined
  if (!shop || typeof shop !== 'object' || shop.id === undefined || shop.id === null || shop.id === '') return null
  return { id: shop.id, name: String(shop.shopName ?? '') }
}

/** The configuration page for a shop; `status` 1 starts a new activity. */
export function setUrl(shop: ShopOption, isNew = false): string {
  const q = `shopId=${encodeURIComponent(String(shop.id))}&shopName=${encodeURIComponent(shop.name)}`
  return `/pages/marketing/set?${q}${isNew ? '&status=1' : ''}`
}

/** The logos of the presentation: `imgs` split at ","; no text gives none. */
export function logoList(imgs: unknown): string[] {
  return typeof imgs === 'string' ? imgs.split(',').map((s) => s.trim()).filter((s) => s !== '') : []
}

export const SNAPSHOT = '?x-oss-process=video/snapshot,t_1000,m_fast'

/** A text field of an answer, or "" when it isn't text. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
