import type { ShopListItem } from '../../../src/api/types'
import type { SandboxState } from '../../state'
import { fail, ok } from '../../roads'
import type { Account } from '../session'
import { managedShops } from './mall'
import { isManager as isAccountManager, managerShops } from './statistics'
import { defineHandlers } from '../types'

// The merchants' shops. An owner sees every shop of the merchant; a manager, a clerk
// or a shop account only the shop its record names.

export interface StoredShop extends ShopListItem {
  id: number
  merchantCode: string
}

export function shops(state: SandboxState): StoredShop[] {
  return state.collection<StoredShop[]>('shops') ?? []
}

export function visibleShops(state: SandboxState, who: Account): StoredShop[] {
  const mine = shops(state).filter((s) => s.merchantCode === who.merchantCode)
  if (Number(who.userInfo.type) === 1) return mine
  return mine.filter((s) => s.id === Number(who.userInfo.shopId))
}

const positive = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export default defineHandlers({
  getShopList: ({ state, session, params }) => {
    const keyword = String(params.keyword ?? '').trim()
    const page = positive(params.page, 1)
    const size = positive(params.size, 10)
    const all = visibleShops(state, session!).filter((s) => !keyword || s.shopName.includes(keyword))
    const data = all.slice((page - 1) * size, page * size).map(({ merchantCode: _m, ...shop }) => shop)
    return ok({ page: { data, total: all.length } })
  },
  // The shops a manager account looks after: a shop manager's own shops (the takeaway
  // orders); for an account manager (the per-shop statistics) the shops of the merchants
  // it signed. Other accounts are refused.
  getShopListByAgentId: ({ state, session }) => {
    const who = session!
    if (who.role !== 4) {
      if (!isAccountManager(who)) return fail('当前账号不是客户经理')
      return ok({ data: managerShops(state).map((s) => ({ id: s.id, shopName: s.shopName })) })
    }
    const ids = managedShops(state, who)
    const data = shops(state)
      .filter((s) => ids.includes(s.id))
      .map((s) => ({ id: s.id, shopName: s.shopName }))
    return ok({ data })
  },
})
