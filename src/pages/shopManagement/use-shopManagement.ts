import { looseEqual } from '@/components/compare'
import type { ShopListItem } from '@/api/types'
import { buildQuery } from '@/kit'

export const SHOP_PAGE_SIZE = 20
export const DEFAULT_SHOP_LOGO = '/static/images/logo.png'

/**
 * What `init` asks for after a save in the shop form: the page holding the saved shop
 * (the rows before that page stay), or page 1 when no shop is named or it isn't listed.
 * An id and the same number as text are the same shop.
 */
export function initTarget(rows: readonly Pick<ShopListItem, 'id'>[], shopId?: unknown, size = SHOP_PAGE_SIZE): { keep: number; page: number } {
  if (shopId === undefined || shopId === null || shopId === '') return { keep: 0, page: 1 }
  const at = rows.findIndex((r) => r && looseEqual(r.id, shopId))
  if (at < 0) return { keep: 0, page: 1 }
  const n = Math.floor(at / size)
  return { keep: size * n, page: n + 1 }
}

export function shopDetailUrl(id: ShopListItem['id']): string {
  return `/pages/shopDetail/shopDetail?${buildQuery({ id })}`
}

/** The texts of a row; a missing field shows nothing rather than "undefined". */
export function shopLines(s: ShopListItem): { logo: string; name: string; phone: string; hours: string; address: string } {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return {
    logo: text(s.logo) || DEFAULT_SHOP_LOGO,
    name: text(s.shopName),
    phone: text(s.servicePhone),
    hours: text(s.openingHours),
    address: text(s.address),
  }
}
