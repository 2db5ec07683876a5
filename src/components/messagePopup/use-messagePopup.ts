/** The notice properties the centred popups share; some accept the exchange ones and draw none. */
export interface NoticeProps {
  title?: string
  message?: string
  btnTitle?: string
  showCancelBtn?: boolean
  img?: string
  isExchange?: boolean
  totalAmount?: number
  Bibliography?: number
}

/** A mainland mobile number: 1, then 3 to 9, then nine more digits. */
function isPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** The tarlix exchange's button: a toast to show, or the number to hand over. */
export function exchangeStep(phone: string, totalAmount: unknown): { toast: string } | { confirm: string } {
  if (!isPhone(phone)) return { toast: '请正确输入手机号' }
  if (!(Number(totalAmount) > 0)) return { toast: 'tarlix不足' }
  return { confirm: phone }
}
