// What the refund detail shows of one refund record.
import { api } from '@/api'
import type { RefundRecord } from '@/api/types/order'
import { kit, type Query } from '@/kit'
import { amount } from '@/fetch/progress'
import { amountText } from '@/components/amount'

type StepState = 'done' | 'todo' | 'failed'

export interface RefundView {
  rows: { label: string; value: string }[]
  steps: { name: string; state: StepState }[]
}

const STATUS: Record<number, string> = { 0: '退款中', 1: '退款成功', [-1]: '退款失败' }
const STEPS = ['客户申请退款', '银行处理中', '到账成功']
const shown = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const orDash = (v: unknown) => shown(v) || '---'

/** A status the answer really gives, or null. */
function statusOf(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return n in STATUS ? n : null
}

/** The steps follow the refund's status: a refund still in progress or failed never
 *  shows its last step as reached. */
function stepsFor(status: number | null): RefundView['steps'] {
  const states: StepState[] =
    status === 1 ? ['done', 'done', 'done'] : status === 0 ? ['done', 'done', 'todo'] : status === -1 ? ['done', 'done', 'failed'] : ['done', 'todo', 'todo']
  return STEPS.map((name, i) => ({ name, state: states[i] }))
}

/** The record of a `getRefundInfo` answer, or null when `result` is no record. */
export function refundOf(result: unknown): RefundRecord | null {
  return result && typeof result === 'object' && !Array.isArray(result) ? (result as RefundRecord) : null
}

export function refundView(result: RefundRecord, hasDividend: string | undefined): RefundView {
  const activity = hasDividend === '1'
  // Outside the activity the answer's own status counts when it has one; only a
  // record without one is taken as done.
  const status = activity ? statusOf(result.refundStatus) : (statusOf(result.refundStatus) ?? 1)
  const rows = [{ label: '退款金额', value: amount(result.refundAmount) === 0 ? '---' : amountText(result.refundAmount) }]
  if (status !== null) rows.push({ label: '退款状态', value: STATUS[status] })
  rows.push({ label: '申请时间', value: orDash(activity ? result.createTime : undefined) })
  if (hasDividend) rows.push({ label: '退款申请人', value: activity ? '接口提交' : '商家提交' })
  rows.push({ label: '退款单号', value: orDash(result.refundSn) })
  rows.push({ label: '退款流水号', value: orDash(result.transactionSn) })
  const mode = activity ? Number(result.refundMode ?? NaN) : NaN
  rows.push({ label: '退款方式', value: mode === 1 ? '活动退款' : mode === 2 ? '主动退款' : '原路退回' })
  rows.push({ label: '备注信息', value: shown(result.remark) || '无' })
  return { rows, steps: stepsFor(status) }
}

/** Asks for the refund of the page's query and returns what to show, or null. The
 *  query goes out as a copy: the request road adds the token to the record it is
 *  given, and the page's own query must not carry it. */
export async function loadRefund(query: Query): Promise<RefundView | null> {
  kit.showLoading({ title: '加载中' })
  try {
    const res = await api.getRefundInfo<RefundRecord>({ ...query })
    const record = res.code === 0 ? refundOf(res.result) : null
    return record ? refundView(record, query.hasDividend) : null
  } catch {
    // No answer: the request road has said "网络错误".
    return null
  } finally {
    kit.hideLoading()
  }
}
