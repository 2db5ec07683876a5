// Rules of account settings: the role label and the entries each role sees.
import type { MaybeRole } from './use-my'

export function roleLabel(role: MaybeRole): string {
  if (role === 1 || role === 2) return '商户'
  if (role === 3 || role === 4) return '店长'
  if (role === 5 || role === 6) return '店员'
  return ''
}

export interface SettingsEntry {
  label: string
  /** Absent for the version line, which only shows. */
  url?: string
}

export function settingsEntries(role: MaybeRole): SettingsEntry[] {
  const out: SettingsEntry[] = []
  if (role === 1 || role === 3 || role === 4) out.push({ label: '操作密码设置', url: '/pages/my/refundPassword' })
  out.push(
    { label: '登录密码设置', url: '/pages/my/changePassword' },
    { label: '隐私政策', url: '/pages/richText/richText?type=3' },
    { label: '用户协议', url: '/pages/richText/richText?type=2' },
    { label: '版本号' },
  )
  return out
}
