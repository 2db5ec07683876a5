// Records of the red-packet rebate activity: the activity of one shop, the opening
// screen's presentation, the two permission answers and the message templates.

/** The message template of the first, of the second to n-th and of the last rebate. */
export interface SubsidyMessageModel {
  first: string
  centor: string
  last: string
}

/** 1 turnover ("营业额红包模式"), 2 increment ("增量红包模式"). */
export type SubsidyType = 1 | 2

/**
 * The activity of one shop (`shopSubsidy`) as the server sends and stores it. Typed
 * values travel as text, the page's own as numbers, so most fields take both.
 */
export interface ShopSubsidy {
  id?: number | string
  shopId: number | string
  /** 0 normal takings, 1 activity running. */
  status: number
  openMemberDay?: number
  /** Day codes "1" (Sunday) … "7" (Saturday), joined by ";" (or a list). */
  memberDays?: string | string[]
  subsidyType: SubsidyType | number
  limitAmount?: number | string
  effectiveAmount?: number | string
  arriveRate?: number | string
  subsidyRate?: number | string
  maxSubsidyRate?: number | string
  maxSubsidyAmount?: number | string
  subsidyDays?: number | string
  daySubsidyCount?: number | string
  /** 1 with every activity order, 2 at the chosen times. */
  sendMode?: number
  /** Times "HH:MM" joined by ";". */
  subsidyTime?: string
  /** The JSON text of a `SubsidyMessageModel`. */
  subsidyMessageModel?: string
  maxSubsidyCounts?: unknown
  amountSubsidyRule?: unknown
}

/** shopSubsibyInfo: `shopSubsidy` absent when the shop has none; `mobile` receives the SMS code. */
export interface ShopSubsidyAnswer {
  code: number
  msg?: string
  shopSubsidy?: ShopSubsidy | null
  mobile?: string
}

/** The opening screen's presentation. */
export interface PluginConfig {
  backImage?: string
  /** Empty for none. */
  video?: string
  /** Logo addresses joined by ",". */
  imgs?: string
}

/** GET /merchant/plugin/status: whether the red-packet plugin is opened for the shop. */
export interface PluginStatusAnswer {
  code: number
  msg?: string
  isOpen?: unknown
  /** The service provider's phone number. */
  mobile?: string
}

/** GET /merchant/activity/status: whether the merchant may configure the activity. */
export interface ActivityStatusAnswer {
  code: number
  msg?: string
  status?: unknown
  mobile?: string
}

/** GET /template/refund `data`: the template texts of each instalment. */
export interface RefundTemplates {
  first: string[]
  centor: string[]
  last: string[]
}

/** What shopSubsibySaveOrUpdate receives: the working record with the SMS check. */
export interface ShopSubsidySave extends Omit<ShopSubsidy, 'memberDays' | 'subsidyMessageModel'> {
  memberDays: string
  subsidyMessageModel: string
  mobile: string
  code: string
}
