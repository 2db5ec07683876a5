// Rules of the customer detail and its recall popup, kept free of the DOM.
import type { FansDetailQuery, FansRecord } from '@/api/types/fans'
import type { OrderRow, RefundRecord } from '@/api/types/order'
import { accuracyForNumber, isRecord } from '@/fetch/common'
import { amount, percent } from '@/fetch/progress'
import { amountText, typedAmount } from '@/components/amount'

const DETAIL_SIZE = 15
export const DEFAULT_REMARK = '送你一个现金红包，拿走不谢！'
export const DETAIL_SORTS = [
  { name: '最近消费', value: 1 },
  { name: '最高消费', value: 2 },
]

/** A payment of the customer, with the pending rebate the app adds. */
export interface PaymentRow extends OrderRow {
  waitingDividendAmount: number
  /** More was paid out than was due: nothing is pending and there is nothing to recall with. */
  overpaid: boolean
}

/** The handed-over customer, or null when there is none (a reload, a bad record). */
export function handOver(raw: unknown): FansRecord | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as FansRecord
  return r.outUserId !== undefined && r.outUserId !== null && r.outUserId !== '' ? r : null
}

export function detailQuery(r: FansRecord): FansDetailQuery {
  return { shopId: r.shopId, page: 1, size: DETAIL_SIZE, userId: r.outUserId, sortBy: 1 }
}

/** The pending rebate: due in total minus paid so far, two decimals; 0 outside the
 *  activity, and never below 0 (more paid out than due leaves nothing pending). */
export function waitingAmount(row: Pick<OrderRow, 'hasDividend' | 'totalDividendAmount' | 'dividendAmount'>): number {
  const w = dueLeft(row)
  return Number.isFinite(w) && w > 0 ? w : 0
}

function dueLeft(row: Pick<OrderRow, 'hasDividend' | 'totalDividendAmount' | 'dividendAmount'>): number {
  return row.hasDividend ? accuracyForNumber(amount(row.totalDividendAmount) - amount(row.dividendAmount), 2) : 0
}


export function paymentRows(data: unknown): PaymentRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => {
    const row = r as unknown as OrderRow
    return { ...row, waitingDividendAmount: waitingAmount(row), overpaid: dueLeft(row) < 0 }
  })
}

export function rebateRows(data: unknown): RefundRecord[] {
  return Array.isArray(data) ? (data.filter(isRecord) as unknown as RefundRecord[]) : []
}

export const hasProgress = (row: OrderRow) => row.dividendProgress !== undefined && row.dividendProgress !== null
export const queueOpen = (row: OrderRow) => row.hasRemove === 0

/** An amount as received, 0 when missing. */
export const yuan = (v: unknown): string => amountText(v)

/** What follows the progress bar. */
export function cardTail(row: OrderRow): string {
  if (queueOpen(row)) return `￥${yuan(row.dividendAmount)}/${percent(row.dividendProgress)}%`
  return amount(row.dividendProgress) === 1 ? `100%，已完成返单¥${yuan(row.dividendAmount)}` : '返单已关闭'
}

export function payState(status: unknown): string {
  return status === 2 ? '支付成功' : status === 9 ? '退款成功' : ''
}

export function rebateChannel(refundType: unknown): string {
  return refundType === 1 ? '微信｜返单成功' : refundType === 2 ? '支付宝｜返单成功' : ''
}

/** The footer line after a page's answer: 1 to 14 rows on page 1, or an empty later page. */
export function footerAfter(page: number, count: number, before: boolean): boolean {
  if (page <= 1) return count >= 1 && count < DETAIL_SIZE
  return count === 0 ? true : before
}

export function tradeUrl(orderSn: unknown): string {
  return `/pages/tradeDetail/tradeDetail?orderSn=${encodeURIComponent(String(orderSn ?? ''))}`
}

/** The recall's amount check: a toast, or null when the amount may go on. */
export function recallProblem(entry: string, waiting: number): string | null {
  // Plain decimals with at most two places; a lone "." or "12.345" is no amount.
  const typed = typedAmount(entry)
  if (typed === null) return '请输入红包金额'
  const n = Number(typed)
  if (n <= 1 || n > waiting) return `红包金额必须大于1元但不能大于${waiting}元`
  return null
}

/** The amount as the recall sends it ("20." as "20"). */
export const recallAmount = (entry: string): string => typedAmount(entry) ?? entry.trim()

/** The remark texts: JSON text of a list (a list taken as it is); anything else none. */
export function parseRemarks(data: unknown): string[] {
  let list: unknown = data
  if (typeof data === 'string') {
    try {
      list = JSON.parse(data)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : []
}
