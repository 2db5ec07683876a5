// The operation-password form: its checks and the request it sends.
import { PASSWORD_CHANGE, type RefundPasswordRequest } from '@/api/types'
import type { MaybeRole } from './use-my'

/** The first empty field's message, or null. Length and characters are the server's to judge. */
export function refundProblem(oldPassword: string, newPassword: string): string | null {
  if (!oldPassword) return '请输入当前操作密码'
  if (!newPassword) return '请输入新密码'
  return null
}

/** A multi-shop manager (role 4) changes the team's password; everyone else their own. */
export function refundRequest(oldPassword: string, newPassword: string, role: MaybeRole): RefundPasswordRequest {
  return { refundPassword: oldPassword, newPassword, type: PASSWORD_CHANGE, team: role === 4 ? 2 : 1 }
}
