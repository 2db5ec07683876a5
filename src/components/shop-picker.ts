// The shop picker of the list headers: "全部门店" over the merchant's shops.
import type { ShopOption } from '@/api/types/filter'

export const ALL_SHOPS: ShopOption = { id: '', name: '全部门店' }

/** Role 2's shop picker: one shop alone becomes the header shop; several follow "全部门店". */
export function shopPicker(shops: { id: number | string; shopName: string }[]): { options: ShopOption[]; only: ShopOption | null } {
  const list = shops.map((s) => ({ id: s.id, name: s.shopName }))
  if (list.length === 1) return { options: list, only: list[0] }
  return { options: [{ ...ALL_SHOPS }, ...list], only: null }
}

/** The shop with its name from the options when it came without one. */
export function namedShop(shop: ShopOption, options: ShopOption[]): ShopOption {
  if (shop.name || shop.id === '' || shop.id === undefined) return shop
  const found = options.find((o) => String(o.id) === String(shop.id))
  return found ? { id: shop.id, name: found.name } : shop
}

/** The shops of a getShopList answer as picker entries; rows without an id are left out. */
export function shopChoices(rows: unknown): ShopOption[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is { id: number | string; shopName?: unknown } => !!r && typeof r === 'object' && (typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== '')))
    .map((r) => ({ id: r.id, name: r.shopName == null ? '' : String(r.shopName) }))
}
