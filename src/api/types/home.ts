// Records of the home dashboard: the takings summary, its AI advice, the banners and
// the shop rows of the shop list as the home's picker reads them.

/** The AI threshold advice that comes with a summary. */
export interface AiHelper {
  /** 1: show the prompt. */
  isShow?: number
  /** The shop's present average ticket, yuan. */
  limitAmount?: number | string
  /** The suggested activity threshold, yuan. */
  data?: number | string
}

/** `result` of merchantHome; amounts are yuan and arrive as numbers. */
export interface HomeSummary {
  totalAmount?: number
  unitPrice?: number | string
  orderNum?: number
  wxAmount?: number
  aliAmount?: number
  unionAmount?: number
  cashAmount?: number
  memberAmount?: number
  newFansNum?: number
  oldFansNum?: number
  ironFansNum?: number
  aiHelper?: AiHelper
}

/** merchantHome: 1 today, 2 yesterday, 3 a range. */
export type HomeDayType = 1 | 2 | 3

export interface HomeSummaryQuery {
  shopId: number | string
  dayType: HomeDayType
  startTime?: string
  endTime?: string
}

/** One banner of getBannerList: type 1 a web address, 2 an app route without "/". */
export interface BannerItem {
  image: string
  type: number | string
  link: string
}


