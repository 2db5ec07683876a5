// Rules of the trade and bill details: labels, the refund button's rule, the rebate
// figures and the typed refund amount.
import type { OrderInfo, RefundRecord } from '@/api/types/order'
import { amount, percent } from '@/fetch/progress'
import { amountText, fixedText, signedAmount } from '@/components/amount'
import { isRecord } from '@/fetch/common'

export const TRADE_PAY_TYPES: Record<number, string> = { 1: '微信支付', 2: '支付宝', 3: '现金', 4: '会员余额', 5: '银联' }
export const BILL_PAY_TYPES: Record<number, string> = { 1: '微信', 2: '支付宝', 3: '现金', 4: '会员余额', 5: '银联' }
export const TRADE_STATUS: Record<number, string> = { 1: '待付款', 2: '支付成功', 9: '退款成功' }
export const BILL_STATUS: Record<number, string> = { 1: '待付款', 2: '支付成功', 9: '退款' }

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

export function rebateFigures(info: OrderInfo) {
  return {
    rank: Number(info.dividendRank) ? text(info.dividendRank) : '无',
    // Absent totals count as 0, so the pending figure never reads "NaN".
    pending: fixedText(amount(info.totalDividendAmount) - amount(info.dividendAmount), 2),
    paid: amountText(info.dividendAmount),
    progress: `${percent(info.dividendProgress)}%`,
  }
}

export function modeTag(mode: unknown): string {
  return mode === null || mode === undefined || mode === '' ? '' : Number(mode) === 1 ? '活动退款' : Number(mode) === 2 ? '主动退款' : ''
}

/** The rebate and refund payments of the order, as far as they are records. */
export function rebateRows(info: OrderInfo): RefundRecord[] {
  return Array.isArray(info.orderList) ? info.orderList.filter(isRecord) : []
}

export function rebateRowUrl(record: RefundRecord, hasDividend: unknown): string {
  const dividend = hasDividend === undefined || hasDividend === null ? '' : String(hasDividend)
  return `/pages/refundDetail/refundDetail?id=${encodeURIComponent(String(record.id))}&hasDividend=${encodeURIComponent(dividend)}`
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

/** The trade detail's main card rows. */
export function tradeRows(info: OrderInfo): DetailRow[] {
  const rows: DetailRow[] = [
    { label: '交易状态', value: label(TRADE_STATUS, info.status) },
    { label: '交易时间', value: text(info.createTime) },
    { label: '支付方式', value: label(TRADE_PAY_TYPES, info.payType) },
    { label: '交易单号', value: text(info.orderSn) },
  ]
  if (text(info.transactionSn)) rows.push({ label: '流水单号', value: text(info.transactionSn) })
  rows.push({ label: '备注信息', value: text(info.remark) || '无' })
  return rows
}

/** The bill detail's amount rows, in order, each only where it applies. */
export function amountRows(info: OrderInfo): DetailRow[] {
  const rows: DetailRow[] = [{ label: '订单金额', value: isZero(info.orderAmount) ? '' : `￥${amountText(info.orderAmount)}` }]
  if (!isZero(info.pointDeductionAmount)) rows.push({ label: '积分抵扣', value: signedAmount('-', info.pointDeductionAmount, '￥') })
  if (!isZero(info.mcouponDeduction)) rows.push({ label: '优惠券', value: signedAmount('-', info.mcouponDeduction, '￥') })
  const back = Number(info.isBack ?? 0)
  if (back !== 0) rows.push({ label: '支付金额', value: `￥${amountText(info.payAmount)}` })
  if (back === 1) rows.push({ label: '退款金额', value: signedAmount('-', info.refundAmount, '￥') })
  if (!isZero(info.discountAmount)) rows.push({ label: '优惠金额', value: `￥${amountText(info.discountAmount)}` })
  return rows
}

export function bigFigure(info: OrderInfo): DetailRow {
  return Number(info.isBack) === 2 ? { label: '退款金额', value: `￥${amountText(info.refundAmount)}` } : { label: '实付金额', value: `￥${amountText(info.payAmount)}` }
}

/** The bill detail's order rows after the order number. */
export function orderRows(info: OrderInfo): DetailRow[] {
  const rows: DetailRow[] = [
    { label: '下单时间', value: text(info.createTime) },
    { label: '支付方式', value: label(BILL_PAY_TYPES, info.payType) },
  ]
  if (text(info.transactionSn)) rows.push({ label: '交易流水号', value: text(info.transactionSn) })
  if (info.status !== undefined && info.status !== null) rows.push({ label: '账单类型', value: label(BILL_STATUS, info.status) })
  if (Number(info.status) === 9) rows.push({ label: '退款状态', value: '退款成功' })
  rows.push({ label: '备注信息', value: text(info.remark) || '无' })
  const attrs = Array.isArray(info.shopOrderAttrList) ? info.shopOrderAttrList : []
  for (const a of attrs) if (isRecord(a) && text(a.optionValue)) rows.push({ label: text(a.attrName), value: text(a.optionValue) })
  return rows
}
