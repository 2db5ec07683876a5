// Rules of the "我的" tab, kept free of the DOM so they can be tested as tables.
import type { MerchantCard, MerchantCentreAnswer, UserInfo } from '@/api/types'
import type { Role } from '@/fetch/common'
import { isRecord } from '@/fetch/common'

export type MaybeRole = Role | false | ''

export const DEFAULT_AVATAR = 'static/images/avatar_default.svg'
export const LOGIN_URL = '/pages/login/login'

const isOwner = (role: MaybeRole) => role === 1 || role === 2
const isManagerOrOwner = (role: MaybeRole) => role === 1 || role === 2 || role === 3 || role === 4
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The card the role sees: the merchant's own for owners, the shop's for staff. An
 *  answer without it gives an empty card rather than breaking the tab. */
export function cardFor(answer: MerchantCentreAnswer | null | undefined, role: MaybeRole): MerchantCard {
  if (!isRecord(answer)) return {}
  const card = isOwner(role) ? answer.customerMerchant : role === '' || role === false ? undefined : answer.merchantShop
  return isRecord(card) ? (card as MerchantCard) : {}
}

/** `photoAlbum` is JSON text of a list of addresses; anything else gives no photos. */
export function parsePhotos(album: unknown): string[] {
  if (typeof album !== 'string' || !album.trim()) return []
  try {
    const list: unknown = JSON.parse(album)
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : []
  } catch {
    return []
  }
}

export interface CardView {
  photos: string[]
  openingHours: string
  phone: string
  address: string
}

export function cardView(card: MerchantCard): CardView {
  return {
    photos: parsePhotos(card.photoAlbum),
    openingHours: text(card.openingHours),
    phone: text(card.servicePhone) || text(card.phone),
    address: text(card.address),
  }
}

/** A figure as received, 0 when empty. */
function figure(v: unknown): string {
  return text(v) || '0'
}

export interface Figures {
  balance: string
  deposit: string
  tarlix: string
}

/** The three money figures, owners only. */
export function figuresFor(card: MerchantCard, role: MaybeRole): Figures | null {
  if (!isOwner(role)) return null
  return { balance: `￥${figure(card.accountAmount)}`, deposit: `￥${figure(card.deviceDeposit)}`, tarlix: figure(card.beansAmount) }
}

export interface HeaderView {
  avatar: string
  /** Name, merchant number and contact; none without a record. */
  lines: [string, string, string] | null
}

export function headerView(user: Partial<UserInfo> | null): HeaderView {
  const u = user ?? {}
  const avatar = text(u.logo) || text(u.avatar) || DEFAULT_AVATAR
  if (!user) return { avatar, lines: null }
  return {
    avatar,
    lines: [
      text(u.shopName) || text(u.merchantName) || '未登录',
      `商编：${text(u.merchantCode)}`,
      `${text(u.nickname)}|${text(u.servicePhone) || text(u.account)}`,
    ],
  }
}

/** "2台待认领" while the count reads as a number above 0. */
export function claimBadge(unTakeNum: unknown): string {
  if (unTakeNum === null || unTakeNum === '' || typeof unTakeNum === 'boolean') return ''
  const n = Number(unTakeNum)
  return Number.isFinite(n) && n > 0 ? `${n}台待认领` : ''
}

export type MenuKey = 'shops' | 'devices' | 'push' | 'settings'
export interface MenuEntry {
  key: MenuKey
  label: string
  badge: string
}

export function menuFor(role: MaybeRole, user: Partial<UserInfo> | null): MenuEntry[] {
  const out: MenuEntry[] = []
  if (isManagerOrOwner(role)) {
    const badge = role === 3 || role === 4 ? claimBadge(user?.unTakeNum) : ''
    out.push(
      { key: 'shops', label: '门店管理', badge: '' },
      { key: 'devices', label: '设备管理', badge },
      { key: 'push', label: '推送设置', badge: '' },
    )
  }
  out.push({ key: 'settings', label: '系统设置', badge: '' })
  return out
}

/** Where an entry leads; the shop detail takes the shop of the record stored now. */
export function menuUrl(key: MenuKey, role: MaybeRole, stored: Partial<UserInfo> | null): string {
  if (key === 'shops') {
    if (role === 3 || role === 4) return `/pages/shopDetail/shopDetail?id=${encodeURIComponent(text(stored?.shopId))}`
    return '/pages/shopManagement/shopManagement'
  }
  if (key === 'devices') return '/pages/deviceManage/deviceManage'
  if (key === 'push') return '/pages/my/pushSet'
  return '/pages/my/accountSettings'
}

export function withdrawUrl(card: MerchantCard): string {
  return `/pages/my/withdraw?accountAmount=${encodeURIComponent(figure(card.accountAmount))}`
}

export const POINTS_URL = '/pages/my/pointRecord'
