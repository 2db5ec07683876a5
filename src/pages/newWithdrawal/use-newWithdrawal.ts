import type { CommissionExtract, CommissionInfo } from '@/api/types'
import { typedAmount } from '@/components/amount'

// The commission withdrawal page: its three forms, the checks of a withdrawal and of a
// transfer into the balance, and the masked card number.

/** "0" bank card, "1" into the balance, "2" Alipay. */
export type Tab = '0' | '1' | '2'

export const CHANNELS: { tab: Tab; label: string; icon: string }[] = [
  { tab: '0', label: '银行卡', icon: 'card' },
  { tab: '1', label: '余额', icon: 'wallet' },
  { tab: '2', label: '支付宝', icon: 'alipay' },
]

export interface CommissionForm {
  real_name: string
  bank_code: string
  bank_address: string
  extract_price: string
  alipay_code: string
  /** The receipt code's stored URL once uploaded. */
  qrcode_url: string
}

export const emptyCommissionForm = (): CommissionForm => ({ real_name: '', bank_code: '', bank_address: '', extract_price: '', alipay_code: '', qrcode_url: '' })

/** First four, " **** **** ", last four; a number too short to hide part of shows whole. */
export function maskCard(no: string): string {
  const t = no.trim()
  return t.length > 8 ? `${t.slice(0, 4)} **** **** ${t.slice(-4)}` : t
}

// Plain decimals only: `Number()` alone would take "0x14" or "3e1", and both are
// multiples of 10.
const amountOf = (t: string) => {
  const typed = typedAmount(t)
  return typed === null ? NaN : Number(typed)
}
/** The amount as it goes to the server ("20." as "20"). */
const sentAmount = (t: string) => typedAmount(t) ?? t.trim()

export function extractCheck(tab: Tab, f: CommissionForm): string | null {
  if (tab === '0') {
    if (!f.real_name.trim()) return '请填写持卡人姓名'
    if (!f.bank_code.trim()) return '请填写卡号'
  } else if (tab === '2') {
    if (!f.alipay_code.trim()) return '请填写账号'
    if (!f.qrcode_url) return '请上传收款码'
  }
  const amount = amountOf(f.extract_price)
  if (!Number.isFinite(amount) || amount <= 0) return '请填写提现金额'
  if (amount % 10 !== 0) return '提现金额需为10的倍数'
  return null
}

export function extractBody(tab: '0' | '2', f: CommissionForm, bankName: string): CommissionExtract {
  const extract_price = sentAmount(f.extract_price)
  return tab === '0'
    ? { extract_type: 'bank', extract_price, real_name: f.real_name.trim(), bank_code: f.bank_code.trim(), bank_name: bankName, bank_address: f.bank_address.trim() }
    : { extract_type: 'alipay', extract_price, alipay_code: f.alipay_code.trim(), qrcode_url: f.qrcode_url }
}

export function transferCheck(amountText: string, available: unknown): string | null {
  const amount = amountOf(amountText)
  if (!Number.isFinite(amount) || amount <= 0) return '请输入金额'
  const have = Number(available)
  if (!Number.isFinite(have) || amount > have) return '剩余可用补贴不足' + sentAmount(amountText)
  return null
}

export function transferBody(amountText: string): { extract_price: string } {
  return { extract_price: sentAmount(amountText) }
}

/** The figures the page shows, each 0 when absent. */
export function commissionFigures(info: CommissionInfo | null) {
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' && v.trim() && Number.isFinite(Number(v)) ? v : '0')
  return {
    available: num(info?.brokerage_price),
    frozen: num(info?.lock_brokerage),
    days: Number(num(info?.broken_day)),
    min: num(info?.user_extract_min),
  }
}
