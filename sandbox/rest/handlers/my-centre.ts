import type { MerchantCard } from '../../../src/api/types'
import type { SandboxState } from '../../state'
import { ok } from '../../roads'
import type { Account } from '../session'
import { defineHandlers } from '../types'
import { shops } from '../shop-access'
import { tarlixOf } from './tarlix'
import { balanceOf } from './funds'

// The "我的" tab: the merchant's own card (with its balance, deposit and tarlix) and
// the card of the caller's shop. Both go to every caller; the app picks by role. The
// balance is the balance page's: the sum of the account's movements.

export interface StoredMerchantCard extends MerchantCard {
  merchantCode: string
  merchantName: string
}

export interface MerchantCentreFixture {
  merchants: StoredMerchantCard[]
  /** The picture album of each shop, JSON text as the platform keeps it. */
  shopPhotos: { shopId: number; photoAlbum: string }[]
}

const fixture = (state: SandboxState) => state.collection<MerchantCentreFixture>('merchant-centre')

export function merchantCard(state: SandboxState, who: Account): MerchantCard {
  const { merchantCode: _m, ...card } = fixture(state).merchants.find((m) => m.merchantCode === who.merchantCode) ?? { merchantCode: '', merchantName: '' }
  return { ...card, accountAmount: balanceOf(state, who.merchantCode), beansAmount: tarlixOf(state, who.merchantCode)?.beansAmount ?? 0 }
}

export function shopCard(state: SandboxState, who: Account): MerchantCard {
  const id = Number(who.userInfo.shopId)
  const shop = shops(state).find((s) => s.id === id && s.merchantCode === who.merchantCode)
  if (!shop) return {}
  const photoAlbum = fixture(state).shopPhotos.find((p) => p.shopId === id)?.photoAlbum ?? ''
  return { ...shop, photoAlbum }
}

export default defineHandlers({
  merchantCenterHome: ({ state, session }) => ok({ customerMerchant: merchantCard(state, session!), merchantShop: shopCard(state, session!) }),
})
