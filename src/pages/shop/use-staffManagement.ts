import type { StaffRecord, UserInfo } from '@/api/types'

export const DEFAULT_STAFF_PICTURE = '/static/images/logo.png'

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The user's own shop; none without a stored user or shop. */
export function ownShopId(user: unknown): string {
  if (!user || typeof user !== 'object') return ''
  return text((user as Partial<UserInfo>).shopId).trim()
}

export interface StaffListRow {
  picture: string
  name: string
  phone: string
  action: '启用' | '禁用'
}

export function staffListRow(s: StaffRecord): StaffListRow {
  return {
    picture: text(s.avatar) || DEFAULT_STAFF_PICTURE,
    name: text(s.name) || text(s.nickname),
    phone: text(s.phone) || text(s.mobile),
    action: Number(s.status) === 0 ? '启用' : '禁用',
  }
}

/** Who sees what: "+新增员工" for every role but 3; the row buttons for roles 1 and 3. */
export function staffListRights(role: unknown): { add: boolean; edit: boolean } {
  const r = Number(role)
  return { add: r >= 1 && r <= 6 && r !== 3, edit: r === 1 || r === 3 }
}
