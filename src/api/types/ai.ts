import type { ShopRecord } from './shop'
// Records of the AI business helper: the shop's score and figures, the periods inside
// them, the shop detail the page keeps, and the items of a canvas poster.

/** The figures of one period (inside `dayAnalysis`, `weekAnalysis`, `monthAnalysis`). */
export interface PeriodAnalysis {
  /** Average ticket, yuan. */
  averageAmount?: number
  /** Paying customers, each counted once. */
  customerNum?: number
  /** Turnover without refunds, yuan. */
  tradeAmount?: number
  tradeNum?: number
  memberNum?: number
  /** Changes against the period before, percent (negative for a fall). */
  customerNumRate?: number
  tradeAmountRate?: number
  tradeNumRate?: number
}

/** `result` of shopAnalysisInfo; amounts in yuan, rates as percent numbers. */
export interface ShopAnalysis {
  score?: number
  createTime?: string
  averageAmount?: number
  tradeNum?: number
  repurchaseRate?: number
  /** JSON texts of a PeriodAnalysis. */
  dayAnalysis?: string
  weekAnalysis?: string
  monthAnalysis?: string
  /** JSON texts of 24 numbers, hours 0 to 23. */
  tradeNumsTimes?: string
  tradeAmountTimes?: string
  newFansNum?: number
  oldFansNum?: number
  truthFansNum?: number
  newFansAmount?: number
  oldFansAmount?: number
  truthFansAmount?: number
  totalMemberNum?: number
  memberNum?: number
}

/** `shop` of getShopDetail as the AI page reads it. */
export type ShopDetailShop = Partial<Pick<ShopRecord, 'shopName' | 'logo' | 'photoAlbum'>>

/** The shop detail the AI page keeps: the answer's `shop` with the current shop's id. */
export interface AiShopInfo extends ShopDetailShop {
  shopId?: number | string
}

export type PosterItemType = 'card' | 'font' | 'img' | 'star' | 'linearGradient' | 'ellipsis'

/** One entry of a poster, drawn in list order; lengths in canvas pixels. */
export interface PosterItem {
  type: PosterItemType
  x?: number
  y?: number
  w?: number
  h?: number
  r?: number
  bgColor?: string
  color?: string
  size?: number
  weight?: string | number
  text?: string
  img?: string
  label?: string
  num?: number
  lineHeight?: number
  /** A "font" text that would run past this x starts further left, so that it ends here. */
  endBefore?: number
  numbers?: [number, number, number, number]
  startColor?: string
  endColor?: string
}
