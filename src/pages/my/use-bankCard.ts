import type { BankCardForm, RecognitionType, RecognitionUpload, ShopAccount } from '@/api/types'
import { textOf } from './use-balance'

// The settlement bank card form: what it takes from the account, what a recognised
// picture changes, and the checks of "保存" in their order.

const FIELDS = ['idCardFrontPic', 'realName', 'idCardNo', 'bankCardFrontPic', 'bankCardNo', 'bankName', 'bankBranch'] as const

export const emptyCard = (): BankCardForm => ({
  idCardFrontPic: '',
  realName: '',
  idCardNo: '',
  bankCardFrontPic: '',
  bankCardNo: '',
  bankName: '',
  bankBranch: '',
})

export function cardFromAccount(a: ShopAccount | null | undefined): BankCardForm {
  const form = emptyCard()
  if (!a || typeof a !== 'object') return form
  for (const k of FIELDS) form[k] = textOf(a[k])
  return form
}

/**
 * The form after an upload: recognised values that are not empty replace the typed
 * ones, and the stored picture's URL becomes the picture. An answer without a URL
 * changes nothing.
 */
export function applyUpload(form: BankCardForm, type: RecognitionType, data: RecognitionUpload | null | undefined): BankCardForm | null {
  const url = textOf(data?.url)
  if (!url) return null
  const r = data?.response && typeof data.response === 'object' ? data.response : {}
  const next = { ...form }
  const take = (key: keyof BankCardForm, v: unknown) => {
    const t = textOf(v).trim()
    if (t) next[key] = t
  }
  if (type === 1) {
    take('realName', r.name)
    take('idCardNo', r.idCard)
    next.idCardFrontPic = url
  } else {
    take('bankName', r.bankName)
    take('bankCardNo', r.cardNo)
    next.bankCardFrontPic = url
  }
  return next
}

const CHECKS: [keyof BankCardForm, string][] = [
  ['idCardFrontPic', '请上传身份证'],
  ['realName', '请输入姓名'],
  ['idCardNo', '请输入身份证号'],
  ['bankCardFrontPic', '请上传银行卡'],
  ['bankCardNo', '请输入银行卡号'],
  ['bankName', '请选择开卡银行'],
]

export function cardCheck(form: BankCardForm): string | null {
  for (const [k, msg] of CHECKS) if (!form[k].trim()) return msg
  return null
}
