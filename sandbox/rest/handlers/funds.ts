/*
 * Answers a merchant's requests about money out of one shared "funds" collection in the sandbox
 * state. Handlers check their params first and answer with fail before any sum changes, so a
 * refused request leaves balance and commission as they were. Balance changes go through move,
 * which adds a movement row; balanceOf adds the rows up again on each read, so no stored total can
 * drift. Commission works differently: it is a stored figure, lowered in place. The two list
 * handlers filter by merchant, sort, swap the stored age for a date, and page last.
 */
import type {
  AccountRecordRow, BankCardForm, CommissionInfo, EarningsSummary, RecognitionResponse, ShopAccount, WithdrawalRecord,
} from '../../../src/api/types'
import { platformClock, platformDay, platformStamp } from '../../clock'
import type { SandboxState } from '../../state'
import { fail, ok } from '../../roads'
import type { Account } from '../session'
import { defineHandlers, type RestContext } from '../types'

// The merchant's money: the account with its bank card, dated earnings, balance
// movements, balance withdrawals and the commission. Everything is kept per merchant;
// stored rows are dated as days before today plus a clock time. The balance is the sum
// of the movements (1 in, 2 out, 3 an adjustment with its own sign): a withdrawal or a
// transfer from the commission is a movement, so every screen reads the same balance.

interface Dated {
  merchantCode: string
  daysAgo: number
  clock?: string
}
/**
 * Makes each summary figure a required number, so the date range handler can add rows up without
 * parsing or defaults.
 */
export interface StoredEarning extends Dated, Required<{ [K in keyof EarningsSummary]: number }> {}
export interface StoredRecord extends Dated, Omit<AccountRecordRow, 'createTime'> {}
export interface StoredWithdrawal extends Dated, Omit<WithdrawalRecord, 'createTime'> {}

export interface Funds {
  accounts: Record<string, ShopAccount>
  earnings: StoredEarning[]
  records: StoredRecord[]
  withdrawals: StoredWithdrawal[]
  commission: Record<string, CommissionInfo>
}

const PAGE_SIZE = 10

/**
 * Callers write straight into the returned object (unshift, ??=), so it has to be the live
 * collection and not a copy.
 */
function funds(state: SandboxState): Funds {
  return state.collection<Funds>('funds')
}

function accountOf(state: SandboxState, who: Account): ShopAccount {
  const all = funds(state).accounts
  // The first access stores an empty account, which gives shopAccountUpdate an object to assign
  // into.
  return (all[who.merchantCode] ??= {})
}

/** The merchant's balance in cents, from its movements. */
function balanceCents(state: SandboxState, merchantCode: string): number {
  let cents = 0
  for (const r of funds(state).records) {
    if (r.merchantCode !== merchantCode) continue
    // Each row is rounded to whole cents before it is added: 0.1 + 0.2 in yuan gives
    // 0.30000000000000004, while 10 + 20 cents is exactly 30.
    const c = Math.round(Number(r.amount) * 100)
    // An amount that does not parse is skipped, as one NaN would spoil the whole sum. A type 3 row
    // of "-5.00" adds -500 as it stands.
    if (Number.isFinite(c)) cents += Number(r.type) === 2 ? -c : c
  }
  return cents
}

/** The balance as the platform writes it: "1234.50". */
export function balanceOf(state: SandboxState, merchantCode: string): string {
  return (balanceCents(state, merchantCode) / 100).toFixed(2)
}

/**
 * Records a movement without checking the balance, so the caller must do that first. The amount is
 * positive yuan; the type alone decides whether it counts up or down.
 */
function move(state: SandboxState, who: Account, type: 1 | 2, tag: string, amount: number) {
  const f = funds(state)
  f.records.unshift({ id: state.nextId('accountRecord'), merchantCode: who.merchantCode, daysAgo: 0, clock: platformClock(), tag, type, amount: money(amount) })
}

const stamp = (r: Dated) => platformStamp(r.daysAgo, r.clock ?? '00:00:00')
/**
 * Anything but a string or number reads as '', so objects, null and missing params all fail the
 * same "required" checks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
const positive = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}
/** A positive amount of yuan with at most two decimals, else null. */
function amountOf(v: unknown): number | null {
  const t = text(v)
  // Only plain digits pass: "12.5" is accepted, while "-5", "1e3", ".5" and "12.345" give null.
  // "0.00" fits the pattern and is stopped by the check for a positive number below.
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  const n = Number(t)
  return n > 0 ? n : null
}

function pageOf<T>(rows: T[], page: number) {
  // With 23 rows, page 3 is slice(20, 30) and holds the last 3; page 4 is empty but still reports
  // a total of 23.
  return { records: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), total: rows.length, size: PAGE_SIZE, current: page }
}

// Stored rows are kept newest first within a day; a new row goes on top.
const newestFirst = (a: Dated, b: Dated) => a.daysAgo - b.daysAgo

/** A "yyyy-MM-dd" that names a real day, as its days since 1970, else null. */
function dayNumber(v: unknown): number | null {
  const t = text(v)
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t)
  if (!m) return null
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]))
  // Date.UTC rolls impossible dates over instead of refusing them: 2023-02-30 becomes 2 March.
  // Comparing the parts with the input catches that.
  if (d.getUTCFullYear() !== +m[1] || d.getUTCMonth() !== +m[2] - 1 || d.getUTCDate() !== +m[3]) return null
  return d.getTime() / 86_400_000
}

/** What recognition reads; a picture named with "blank" shows nothing readable. */
function recognise(type: 1 | 2, filename: string): RecognitionResponse {
  const blank = /blank/i.test(filename)
  if (type === 1) return blank ? { name: '', idCard: '' } : { name: '王小明', idCard: '330102199001011234' }
  return blank ? { bankName: '', cardNo: '' } : { bankName: '招商银行', cardNo: '6225880212345678' }
}

/**
 * The order here decides which message a form with several gaps gets, since shopAccountUpdate
 * stops at the first empty required field.
 */
const BANK_FIELDS: { key: keyof BankCardForm; msg: string; optional?: boolean }[] = [
  { key: 'idCardFrontPic', msg: '请上传身份证' },
  { key: 'realName', msg: '请输入姓名' },
  { key: 'idCardNo', msg: '请输入身份证号' },
  { key: 'bankCardFrontPic', msg: '请上传银行卡' },
  { key: 'bankCardNo', msg: '请输入银行卡号' },
  { key: 'bankName', msg: '请选择开卡银行' },
  { key: 'bankBranch', msg: '', optional: true },
]

function commissionOf(state: SandboxState, who: Account): CommissionInfo {
  const all = funds(state).commission
  return (all[who.merchantCode] ??= { brokerage_price: '0.00', lock_brokerage: '0.00', broken_day: 0, user_extract_min: 0, bankList: [], bankCard: null })
}

/** The checks both commission moves share: a positive amount within what is available. */
function commissionAmount(info: CommissionInfo, v: unknown): { amount: number } | { failure: ReturnType<typeof fail> } {
  const amount = amountOf(v)
  if (amount === null) return { failure: fail('请填写正确的提现金额') }
  if (amount > Number(info.brokerage_price ?? 0)) return { failure: fail('可用补贴不足') }
  return { amount }
}

export default defineHandlers({
  // balanceAmount comes after the spread so that the computed balance wins over one stored in the
  // account.
  shopAccountInfo: ({ state, session }) => ok({ data: { ...accountOf(state, session!), balanceAmount: balanceOf(state, session!.merchantCode) } }),

  getShopSummaryByDate: ({ state, session, params }) => {
    const start = dayNumber(params.startDate)
    const end = dayNumber(params.endDate)
    if (start === null || end === null) return fail('日期格式有误')
    if (start > end) return fail('开始日期不能晚于结束日期')
    const today = dayNumber(platformDay())!
    const sum: Required<{ [K in keyof EarningsSummary]: number }> = { fansOrderNum: 0, fansCommissionProfit: 0, inviteShopNum: 0, inviteShopProfit: 0 }
    for (const e of funds(state).earnings) {
      if (e.merchantCode !== session!.merchantCode) continue
      // Both sides are whole day counts: if today is 19800, a row 3 days old falls on 19797. The
      // range includes both ends, so equal dates select one day.
      const day = today - e.daysAgo
      if (day < start || day > end) continue
      sum.fansOrderNum += e.fansOrderNum
      sum.fansCommissionProfit += e.fansCommissionProfit
      sum.inviteShopNum += e.inviteShopNum
      sum.inviteShopProfit += e.inviteShopProfit
    }
    // Profits are added as floats and rounded only here; the two counts stay numbers.
    return ok({ data: { ...sum, fansCommissionProfit: money(sum.fansCommissionProfit), inviteShopProfit: money(sum.inviteShopProfit) } })
  },

  shopAccountRecord: ({ state, session, params }) => {
    const type = text(params.type)
    if (type !== '' && type !== '1' && type !== '2') return fail('类型有误')
    // filter returns a new array, so sorting does not reorder the stored rows. In the map, "all"
    // is that sorted array with its dates still on it, which is why stamp can read all[i] after
    // the fields are dropped from the row.
    const rows = funds(state)
      .records.filter((r) => r.merchantCode === session!.merchantCode && (type === '' || String(r.type) === type))
      .sort(newestFirst)
      .map(({ merchantCode: _m, daysAgo: _d, clock: _c, ...r }, i, all): AccountRecordRow => ({ ...r, createTime: stamp(all[i]) }))
    return ok({ data: pageOf(rows, positive(params.page, 1)) })
  },

  withdrawalList: ({ state, session, params }) => {
    const rows = funds(state)
      .withdrawals.filter((w) => w.merchantCode === session!.merchantCode)
      .sort(newestFirst)
      .map(({ merchantCode: _m, daysAgo: _d, clock: _c, ...w }, i, all): WithdrawalRecord => ({ ...w, createTime: stamp(all[i]) }))
    return ok({ data: pageOf(rows, positive(params.page, 1)) })
  },

  withdrawalAdd: ({ state, session, params }) => {
    const amount = amountOf(params.amount)
    const realName = text(params.realname)
    const type = text(params.withdrawalType)
    if (type !== '1' && type !== '2') return fail('请选择提现方式')
    if (!realName) return fail('请输入真实姓名')
    if (type === '1' && !text(params.aliAccount)) return fail('请输入支付宝账号')
    if (type === '2' && !text(params.bankNo)) return fail('请输入银行卡号')
    if (type === '2' && !text(params.branch)) return fail('请输入开户行名称')
    if (amount === null) return fail('请输入正确的提现金额')
    // Compared in whole cents, because 0.29 * 100 is 28.999999999999996 as a float. Withdrawing
    // the exact balance is allowed.
    if (Math.round(amount * 100) > balanceCents(state, session!.merchantCode)) return fail('余额不足')
    // The balance falls at once, while the withdrawal itself starts at status 0, so a second
    // request is checked against what is left.
    move(state, session!, 2, '余额提现', amount)
    const f = funds(state)
    f.withdrawals.unshift({
      id: state.nextId('withdrawal'),
      merchantCode: session!.merchantCode,
      daysAgo: 0,
      clock: platformClock(),
      status: 0,
      realName,
      withdrawalMoney: money(amount),
      serviceChargeMoney: '0.00',
      arrivalMoney: '0.00',
      reason: '',
    })
    return ok()
  },

  uploadDiscernmentImage: ({ state, params, files }: RestContext) => {
    const type = text(params.type)
    if (type !== '1' && type !== '2') return fail('识别类型有误')
    const file = files.find((f) => f.name === 'file')!
    if (!file.size) return fail('图片为空')
    return ok({
      data: { url: `/static/images/logo.png?upload=${state.nextId('upload')}`, response: recognise(Number(type) as 1 | 2, file.filename) },
    })
  },

  shopAccountUpdate: ({ state, session, params }) => {
    const next: Partial<BankCardForm> = {}
    for (const f of BANK_FIELDS) {
      const v = params[f.key]
      // Numbers are refused here although text would accept them.
      if (v !== undefined && v !== null && typeof v !== 'string') return fail('参数格式有误')
      const t = text(v)
      if (!t && !f.optional) return fail(f.msg)
      next[f.key] = t
    }
    // Assigned only after the loop has passed each field, so a failure halfway leaves the account
    // unchanged. An omitted bankBranch is written as '' and clears the earlier one.
    Object.assign(accountOf(state, session!), next)
    return ok()
  },

  // The clone keeps a response apart from the stored object, which later commission moves change
  // in place.
  commissionInfo: ({ state, session }) => ok({ data: structuredClone(commissionOf(state, session!)) }),

  commissionExtract: ({ state, session, params }) => {
    const info = commissionOf(state, session!)
    const kind = text(params.extract_type)
    if (kind !== 'bank' && kind !== 'alipay') return fail('请选择提现方式')
    if (kind === 'bank' && (!text(params.real_name) || !text(params.bank_code) || !text(params.bank_name))) return fail('请完善银行卡信息')
    if (kind === 'alipay' && (!text(params.alipay_code) || !text(params.qrcode_url))) return fail('请完善支付宝信息')
    const checked = commissionAmount(info, params.extract_price)
    if ('failure' in checked) return checked.failure
    // 20 passes; 25 and 20.5 are refused.
    if (checked.amount % 10 !== 0) return fail('提现金额需为10的倍数')
    const min = Number(info.user_extract_min ?? 0)
    if (checked.amount < min) return fail(`最低提现金额为${min}元`)
    // Stored back as text with two decimals: "100.00" less 30 becomes "70.00".
    info.brokerage_price = money(Number(info.brokerage_price ?? 0) - checked.amount)
    // A bank withdrawal replaces the saved card that commissionInfo returns; an alipay one leaves
    // it alone.
    if (kind === 'bank')
      info.bankCard = { real_name: text(params.real_name), bank_code: text(params.bank_code), bank_name: text(params.bank_name), bank_address: text(params.bank_address) }
    return ok({ msg: '提现申请已提交' })
  },

  commissionToBalance: ({ state, session, params }) => {
    const info = commissionOf(state, session!)
    const checked = commissionAmount(info, params.extract_price)
    if ('failure' in checked) return checked.failure
    // This deduction and the movement below belong together: the same amount leaves the commission
    // and enters the balance, and nothing between them can refuse.
    info.brokerage_price = money(Number(info.brokerage_price ?? 0) - checked.amount)
    move(state, session!, 1, '补贴转入余额', checked.amount)
    return ok()
  },
})
