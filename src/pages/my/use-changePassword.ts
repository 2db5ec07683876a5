// The login-password form's checks, in the order the merchant meets them.
import type { ChangePasswordForm } from '@/api/types'

export const MISMATCH = '两次密码输入不同'
export const TOO_WEAK = '您的密码复杂度太低（密码中必须包含字母、数字，且6-12字符）'

/** 6 to 12 characters with at least one letter and one digit; other characters may sit among them. */
function strongEnough(password: string): boolean {
  const length = Array.from(password).length
  return length >= 6 && length <= 12 && /[A-Za-z]/.test(password) && /\d/.test(password)
}

/** The first problem of the form, or null when it may be sent. */
export function passwordProblem(form: ChangePasswordForm): string | null {
  if (form.password !== form.aPassword) return MISMATCH
  if (!strongEnough(form.password)) return TOO_WEAK
  return null
}
