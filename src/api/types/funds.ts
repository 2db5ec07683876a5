import type { RecordDirection } from './account'

// The merchant's money on the platform: the account, its movements, the earnings of a
// period, balance withdrawals and the commission ("补贴") withdrawal.

/** The `data` of `shopAccountInfo`. Amounts are yuan. */
export interface ShopAccount {
  balanceAmount?: number | string
  totalCommissionAmount?: number | string
  totalWithdrawalAmount?: number | string
  totalUnSettleProfit?: number | string
  idCardFrontPic?: string
  realName?: string
  idCardNo?: string
  bankCardFrontPic?: string
  bankCardNo?: string
  bankName?: string
  bankBranch?: string
}

/** The seven bank and identity fields `shopAccountUpdate` stores. */
export type BankCardForm = Required<
  Pick<ShopAccount, 'idCardFrontPic' | 'realName' | 'idCardNo' | 'bankCardFrontPic' | 'bankCardNo' | 'bankName' | 'bankBranch'>
>

/** The `data` of `getShopSummaryByDate`. */
export interface EarningsSummary {
  fansOrderNum?: number | string
  fansCommissionProfit?: number | string
  inviteShopNum?: number | string
  inviteShopProfit?: number | string
}

/** One balance movement, under `data.records` of `shopAccountRecord`. */
export interface AccountRecordRow {
  id?: number | string
  tag?: string
  createTime?: string
  type?: RecordDirection | number
  amount?: number | string
}

/** 1 Alipay, 2 bank card. */
export type WithdrawalType = 1 | 2

/** The form body of `withdrawalAdd`. */
export interface WithdrawalRequest {
  amount: string
  realname: string
  withdrawalType: WithdrawalType
  aliAccount?: string
  bankNo?: string
  branch?: string
}

/** -1 refused, 0 under review, 1 paid out; other values carry no label. */
export type WithdrawalStatus = -1 | 0 | 1

/** One request, under `data.records` of `withdrawalList`. */
export interface WithdrawalRecord {
  id?: number | string
  createTime?: string
  status?: WithdrawalStatus | number
  realName?: string
  withdrawalMoney?: number | string
  serviceChargeMoney?: number | string
  arrivalMoney?: number | string
  reason?: string
}

/** The `type` of a recognition upload: 1 identity card, 2 bank card. */
export type RecognitionType = 1 | 2

/** What recognition read from the picture, by type. */
export interface RecognitionResponse {
  name?: string
  idCard?: string
  bankName?: string
  cardNo?: string
}

/** The `data` of `uploadDiscernmentImage`. */
export interface RecognitionUpload {
  url?: string
  response?: RecognitionResponse | null
}

/** The merchant's stored card for commission withdrawals. */
export interface CommissionBankCard {
  real_name?: string
  bank_code?: string
  bank_name?: string
  bank_address?: string
}

/** The `data` of `commissionInfo`. Amounts are yuan. */
export interface CommissionInfo {
  brokerage_price?: number | string
  lock_brokerage?: number | string
  broken_day?: number | string
  user_extract_min?: number | string
  bankList?: { name: string }[]
  bankCard?: CommissionBankCard | null
}

/** The form body of `commissionExtract`. */
export interface CommissionExtract {
  extract_type: 'bank' | 'alipay'
  extract_price: string
  real_name?: string
  bank_code?: string
  bank_name?: string
  bank_address?: string
  alipay_code?: string
  qrcode_url?: string
}
