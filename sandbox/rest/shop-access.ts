import type { ShopAnalysis, ShopDetailShop, ShopRecord, StaffRecord, UserInfo } from '../../src/api/types'
import type { SandboxState } from '../state'
import type { Account } from './session'

// Who may see which shop, and what the data set keeps beside each shop (its staff, the
// AI helper's analysis, the shops an account manager signed). Every handler that needs
// one of these takes it from here, so no handler imports another.

export interface StoredShop extends ShopRecord {
  id: number
  merchantCode: string
  shopName: string
}

export interface StoredEmployee extends StaffRecord {
  id: number
  shopId: number
}

export function shops(state: SandboxState): StoredShop[] {
  return state.collection<StoredShop[]>('shops') ?? []
}

export function employees(state: SandboxState): StoredEmployee[] {
  return state.collection<StoredEmployee[]>('employees') ?? []
}

/** An owner sees every shop record of the merchant; anyone else only the shop its record names. */
export function visibleShops(state: SandboxState, who: Account): StoredShop[] {
  const mine = shops(state).filter((s) => s.merchantCode === who.merchantCode)
  if (Number(who.userInfo.type) === 1) return mine
  return mine.filter((s) => s.id === Number(who.userInfo.shopId))
}

export const visibleShopIds = (state: SandboxState, who: Account): number[] => visibleShops(state, who).map((s) => s.id)

export function shopNameOf(state: SandboxState, id: number): string {
  return shops(state).find((s) => s.id === id)?.shopName ?? ''
}

/** The app's role number of a user record (the last match wins), 0 for none. */
export function roleOf(u: UserInfo): number {
  let role = 0
  const mt = Number(u.merchantType)
  const emp = Number(u.employeeType)
  if (mt === 1 && Number(u.type) === 1) role = 1
  if (mt === 1 && (emp === 1 || emp === 2)) role = emp === 1 ? 3 : 5
  if (mt === 2 && Number(u.type) === 1) role = 2
  if (mt === 2 && (emp === 1 || emp === 2)) role = emp === 1 ? 4 : 6
  return role
}

// The AI helper's analysis of a shop.

export interface StoredAnalysis {
  shopId: number
  result?: ShopAnalysis
  /** What the shop detail (answered with the shops) shows of this shop's pictures. */
  shop?: Pick<ShopDetailShop, 'logo' | 'photoAlbum'>
}

export function analysisOf(state: SandboxState, shopId: number): StoredAnalysis | undefined {
  return (state.collection<StoredAnalysis[]>('aiAnalysis') ?? []).find((a) => a.shopId === shopId)
}

// An account manager's signed shops (managerShops.json); every owner account acts as one.

type ManagerDay = [daysAgo: number, trades: number, amount: number, refunds: number, refunded: number]
export interface ManagerShopRecord {
  id: number
  merchantCode: string
  shopName: string
  days: Record<'1' | '2' | '3', ManagerDay[]>
}

export function managerShops(state: SandboxState): ManagerShopRecord[] {
  return state.collection<ManagerShopRecord[]>('managerShops') ?? []
}

export const isAccountManager = (who: Account) => Number(who.userInfo.type) === 1

// The shops a multi-shop manager looks after (shopManagers.json).

interface ShopManager {
  account: string
  shopIds: number[]
}

export function managedShops(state: SandboxState, who: Account): number[] {
  const list = state.collection<ShopManager[]>('shopManagers') ?? []
  return list.find((m) => m.account === who.account)?.shopIds ?? []
}
