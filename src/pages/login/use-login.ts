import type { UserInfo } from '@/api/types'
import type { PasswordLoginForm, SmsLoginForm } from '@/api/types/auth'

// Login rules, apart from the page so they can be tested as tables.

export const HOME = '/pages/index/index'
export { PASSWORD_CREDENTIAL } from '@/api/login'
export const SMS_IDLE = 60
const AGREEMENT_MISSING = '请阅读并同意用户协议和隐私政策'

const blank = (v: string) => !v || !v.trim()

/** The first failing check of the password form, in the order the merchant sees them. */
export function passwordLoginError(form: PasswordLoginForm, agreed: boolean): string | null {
  if (blank(form.code)) return '请输入编号'
  if (blank(form.account)) return '请输入账号'
  if (!form.password) return '请输入密码'
  if (!agreed) return AGREEMENT_MISSING
  return null
}

export function smsLoginError(form: SmsLoginForm, agreed: boolean): string | null {
  if (blank(form.mobile)) return '请输入手机号'
  if (blank(form.code)) return '请输入验证码'
  if (!agreed) return AGREEMENT_MISSING
  return null
}

export function smsButtonText(count: number): string {
  return count === SMS_IDLE ? '获取验证码' : `${count}s`
}

/** The user record of a login answer, or null when the answer can't sign anyone in. */
export function loginRecord(answer: { code: number; result?: unknown } | null | undefined): UserInfo | null {
  if (!answer || answer.code !== 0) return null
  const rec = answer.result
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return null
  const token = (rec as { token?: unknown }).token
  return typeof token === 'string' && token ? (rec as UserInfo) : null
}
