// Rules of the trade detail: its rows, the rebate figures and the rebate rows.
import type { OrderInfo, RefundRecord } from '@/api/types/order'
import { amount, percent } from '@/fetch/progress'
import { amountText, fixedText } from '@/components/amount'
import { label, text, type DetailRow } from '@/components/orderDetail/order-rules'
import { isRecord } from '@/fetch/common'

const TRADE_PAY_TYPES: Record<number, string> = { 1: '微信支付', 2: '支付宝', 3: '现金', 4: '会员余额', 5: '银联' }
const TRADE_STATUS: Record<number, string> = { 1: '待付款', 2: '支付成功', 9: '退款成功' }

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
