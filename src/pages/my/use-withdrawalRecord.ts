import type { WithdrawalRecord } from '@/api/types'
import { figure, textOf } from './use-balance'

// One withdrawal request as its row shows it.

export interface StatusLabel {
  text: string
  tone: 'red' | 'grey' | 'blue'
}

const LABELS: Record<string, StatusLabel> = {
  '-1': { text: '已拒绝', tone: 'red' },
  '0': { text: '待审核', tone: 'grey' },
  '1': { text: '已提现', tone: 'blue' },
}

/** The status compared exactly as a number: another value (or a text) has no label. */
export function statusLabel(status: unknown): StatusLabel | null {
  return typeof status === 'number' ? (LABELS[String(status)] ?? null) : null
}

export function recordLines(r: WithdrawalRecord): string[] {
  const lines = [`申请人：${textOf(r.realName)}`, `申请金额：￥${figure(r.withdrawalMoney)}`]
  if (r.status === 1) lines.push(`手续费：￥${figure(r.serviceChargeMoney)}`, `到账金额：￥${figure(r.arrivalMoney)}`)
  const reason = textOf(r.reason)
  if (reason.trim()) lines.push(`拒绝原因：${reason}`)
  return lines
}
