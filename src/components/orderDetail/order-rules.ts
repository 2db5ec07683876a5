// Rules both order details follow: reading the answer, shown values, the refund
// button's rule and the typed refund amount.
import type { OrderInfo } from '@/api/types/order'
import { isRecord } from '@/fetch/common'
import { amount } from '@/fetch/progress'

export const label = (table: Record<number, string>, v: unknown) => table[Number(v)] ?? ''

/** A shown value: numbers and text as received, anything else (absent, a stray object) empty. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** Amounts may be numbers or text: "0.00" is zero, and so is an absent one. */
export const isZero = (v: unknown) => amount(v) === 0

/** The order of a `getOrderInfo` answer (at the top level of the body), or null when it has none. */
export function orderOf(body: unknown): OrderInfo | null {
  const info = isRecord(body) ? body.orderInfo : undefined
  return isRecord(info) ? (info as unknown as OrderInfo) : null
}

export const isActivityOrder = (info: OrderInfo) => info.hasDividend === 1

/** "退款" shows for a paid order with nothing refunded; the trade detail also leaves
 *  activity orders alone. */
export function canRefund(info: OrderInfo | null, sparesActivity: boolean): boolean {
  if (!info) return false
  if (sparesActivity && isActivityOrder(info)) return false
  return Number(info.status) === 2 && isZero(info.refundAmount)
}

/** The keypad's text as the amount to send, or null when it reads as no number (a lone "."). */
export function refundAmountOf(entry: string): number | null {
  const t = entry.trim()
  if (!/^\d*\.?\d*$/.test(t) || !/\d/.test(t)) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

export interface DetailRow {
  label: string
  value: string
}
