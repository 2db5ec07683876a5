import type { WithdrawalRequest, WithdrawalType } from '@/api/types'
import { typedAmount } from '@/components/amount'

// The balance withdrawal form: its channels, the checks of "确认" in their order, and
// the body that goes to the server.

export const CHANNELS: { label: string; value: WithdrawalType }[] = [
  { label: '支付宝', value: 1 },
  { label: '银行卡', value: 2 },
]

export interface WithdrawForm {
  withdrawalType: WithdrawalType | 0
  realname: string
  aliAccount: string
  bankNo: string
  branch: string
  amount: string
}

export const emptyForm = (): WithdrawForm => ({ withdrawalType: 0, realname: '', aliAccount: '', bankNo: '', branch: '', amount: '' })

/** The maximum as the page shows and fills it: a known value as received, else none. */
export function maximumText(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v.trim()
  return null
}

/** The first failed check's message, or null when the form may go. */
export function withdrawCheck(form: WithdrawForm, max: string | null): string | null {
  if (form.withdrawalType !== 1 && form.withdrawalType !== 2) return '请选择提现方式'
  if (!form.realname.trim()) return '请输入真实姓名'
  if (form.withdrawalType === 1 && !form.aliAccount.trim()) return '请输入支付宝账号'
  if (form.withdrawalType === 2) {
    if (!form.bankNo.trim()) return '请输入银行卡号'
    if (!form.branch.trim()) return '请输入开户行名称'
  }
  // Plain decimals only: `Number()` alone would take "0x14" or "3e1".
  const typed = typedAmount(form.amount)
  const amount = typed === null ? 0 : Number(typed)
  if (amount <= 0) return '请输入提现金额'
  // Without a known maximum the server's own balance check decides.
  if (max !== null && amount > Number(max)) return `本次最多可提现${max}元`
  return null
}

/** Only the chosen channel's fields travel; the amount goes as its plain text ("20." as "20"). */
export function withdrawBody(form: WithdrawForm & { withdrawalType: WithdrawalType }): WithdrawalRequest {
  const base = { amount: typedAmount(form.amount) ?? form.amount.trim(), realname: form.realname.trim(), withdrawalType: form.withdrawalType }
  return form.withdrawalType === 1
    ? { ...base, aliAccount: form.aliAccount.trim() }
    : { ...base, bankNo: form.bankNo.trim(), branch: form.branch.trim() }
}
