/*
 * Turns shop and staff records into display-ready texts and builds the links to the shop form and
 * payment code. Both views pass raw fields through `text`, so absent values become blank or a
 * default picture.
 */
import type { ShopRecord, StaffRecord } from '@/api/types'
import { buildQuery } from '@/kit'

export const DEFAULT_LOGO = '/static/images/logo.png'
export const DEFAULT_AVATAR = '/static/images/logo.png'

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export interface CardView {
  logo: string
  name: string
  hours: string
  address: string
  phone: string
}

/**
 * Accepts null, so the card can be drawn with blanks before a shop exists.
 */
export function cardView(shop: ShopRecord | null): CardView {
  return {
    logo: text(shop?.logo) || DEFAULT_LOGO,
    name: text(shop?.shopName),
    hours: text(shop?.openingHours),
    address: text(shop?.address),
    phone: text(shop?.servicePhone),
  }
}

export interface StaffView {
  avatar: string
  name: string
  account: string
  /** The filled "店长" tag, else "店员". */
  manager: boolean
  tag: '店长' | '店员'
  /** The status button offers the other state. */
  action: '启用' | '禁用'
}

export function staffView(s: StaffRecord): StaffView {
  // Compares as a number, since the type may be 1 or '1'; anything else is staff.
  const manager = Number(s.employeeType) === 1
  return {
    avatar: text(s.avatar) || DEFAULT_AVATAR,
    name: text(s.name),
    account: text(s.account),
    manager,
    tag: manager ? '店长' : '店员',
    action: Number(s.status) === 0 ? '启用' : '禁用',
  }
}

type Id = ShopRecord['id'] | undefined | null
/**
 * The cast only widens the type for `buildQuery`; values pass through unchanged.
 */
const q = (params: Record<string, Id | string>) => buildQuery(params as Record<string, string | number | undefined | null>)

export const editShopUrl = (shopId: Id) => `/pages/createShop/createShop?${q({ shopId })}`
export const payCodeUrl = (id: Id, shopName: string) => `/pages/binding/qrCode?${q({ id, shopName })}`
