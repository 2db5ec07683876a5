// Records of the shop's member cards (stored-value cards of its customers).

/** One member card, as the card list and the card info send it. Amounts in yuan. */
export interface MemberCardRecord {
  id: number
  memberAvatar?: string
  nickName?: string
  /** Only in the card info. */
  memberPhone?: string
  cardNo?: string
  remainAmount?: number | string | null
  /** Only in the card list. */
  totalConsumeAmount?: number | string | null
  /** Total recharged; only in the card list. */
  totalAmount?: number | string | null
  /** "yyyy-MM-dd HH:mm:ss"; only in the card info. */
  createTime?: string
}

/** The totals of one card. */
export interface MemberCardStatistic {
  totalConsumeAmount?: number | string | null
  totalConsumeNums?: number | string | null
  totalRechargeAmount?: number | string | null
  totalRechargeNums?: number | string | null
  averageAmount?: number | string | null
  lastConsumeDate?: string | null
}

/** A payment made with the card. */
export interface MemberConsumeRow {
  id?: number
  desc?: string
  createTime?: string
  amount?: number | string | null
}

/** A recharge of the card: `rechargeAmount` credited for `payAmount` paid. */
export interface MemberRechargeRow {
  id?: number
  createTime?: string
  rechargeAmount?: number | string | null
  payAmount?: number | string | null
}

/** One record of a card, of either kind. */
export type MemberCardLogRow = MemberConsumeRow | MemberRechargeRow

/** The card list's order: 1 opening date, 2 balance, 3 total spent, 4 last use. */
export type MemberSort = 1 | 2 | 3 | 4

/** The kind of records: 1 payments ("消费记录"), 2 recharges ("充值记录"). */
export type MemberRecordType = 1 | 2

export interface MemberCardListQuery {
  page: number
  searchKey: string
  sort: MemberSort
}

export interface MemberCardLogQuery {
  page: number
  id: string | number
}
