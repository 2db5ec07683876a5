// Rules of the red-packet configuration page and its advanced settings, without the DOM.
import type { RefundTemplates, ShopSubsidy, ShopSubsidySave, SubsidyMessageModel } from '@/api/types'
import { typedAmount, typedWhole } from '@/components/amount'
import { accuracyForNumber } from '@/fetch/common'
import { dateFormat } from '@/fetch/date'
import { dayCodes } from './use-strategy'

export type Mode = 1 | 2

/** The page's working record: the activity as edited, with the SMS check beside it. */
export interface WorkingRecord extends Omit<ShopSubsidy, 'memberDays' | 'subsidyMessageModel' | 'subsidyType' | 'sendMode' | 'subsidyTime' | 'openMemberDay'> {
  status: number
  openMemberDay: number
  memberDays: string[]
  subsidyType: Mode
  sendMode: number
  subsidyTime: string
  subsidyMessageModel: SubsidyMessageModel
  mobile: string
  code: string
}

export const DAY_CHIPS = [
  { label: '周一', code: '2' },
  { label: '周二', code: '3' },
  { label: '周三', code: '4' },
  { label: '周四', code: '5' },
  { label: '周五', code: '6' },
  { label: '周六', code: '7' },
  { label: '周日', code: '1' },
] as const

export interface ModeCard {
  type: Mode
  label: string
  message: string
  formula: string
  tips: string[]
}

export const MODE_CARDS: Record<Mode, ModeCard> = {
  2: {
    type: 2,
    label: '增量红包模式',
    message: '门店拿出营业额的增量部分的利润给用户发红包',
    formula: '增量红包=（支付金额-平均客单价）* 返单比例',
    tips: ['促转化', '提客单', '拉复购', '建议长期使用'],
  },
  1: {
    type: 1,
    label: '营业额红包模式',
    message: '门店直接拿出营业额的折扣金额给用户发红包',
    formula: '营业额红包=支付金额 * 返单比例',
    tips: ['促转化', '提客单', '拉复购', '阶段性使用'],
  },
}

const emptyModel = (): SubsidyMessageModel => ({ first: '', centor: '', last: '' })

/** The stored JSON text of the message model; anything unreadable gives three empty texts. */
export function parseModel(text: unknown): SubsidyMessageModel {
  if (typeof text !== 'string' || text === '') return emptyModel()
  try {
    const v: unknown = JSON.parse(text)
    if (!v || typeof v !== 'object' || Array.isArray(v)) return emptyModel()
    const o = v as Record<string, unknown>
    const part = (x: unknown) => (typeof x === 'string' ? x : '')
    return { first: part(o.first), centor: part(o.centor), last: part(o.last) }
  } catch {
    return emptyModel()
  }
}

/** A new activity for the shop. */
export function newActivity(shopId: string | number): WorkingRecord {
  return {
    shopId,
    status: 1,
    openMemberDay: 0,
    memberDays: [],
    subsidyType: 2,
    limitAmount: '',
    effectiveAmount: '',
    arriveRate: '',
    subsidyRate: '',
    maxSubsidyRate: '',
    maxSubsidyAmount: '300',
    subsidyDays: 7,
    daySubsidyCount: 2,
    sendMode: 1,
    subsidyTime: '10:00;16:00',
    subsidyMessageModel: emptyModel(),
    maxSubsidyCounts: '',
    amountSubsidyRule: 1,
    mobile: '',
    code: '',
  }
}

/** A saved activity as the working record, with the fallbacks of a record that lacks a field. */
export function fromSaved(s: ShopSubsidy, shopId: string | number): WorkingRecord {
  return {
    ...s,
    shopId: s.shopId ?? shopId,
    status: Number(s.status) === 1 ? 1 : 0,
    openMemberDay: Number(s.openMemberDay) ? 1 : 0,
    memberDays: dayCodes(s.memberDays),
    subsidyType: Number(s.subsidyType) === 1 ? 1 : 2,
    sendMode: Number(s.sendMode) === 2 ? 2 : 1,
    subsidyTime: typeof s.subsidyTime === 'string' ? s.subsidyTime : '',
    subsidyMessageModel: parseModel(s.subsidyMessageModel),
    mobile: '',
    code: '',
  }
}

const AMOUNT_KEYS = ['limitAmount', 'effectiveAmount', 'maxSubsidyAmount'] as const
const WHOLE_KEYS = ['arriveRate', 'subsidyRate', 'maxSubsidyRate', 'subsidyDays', 'daySubsidyCount'] as const
type AmountKey = (typeof AMOUNT_KEYS)[number]
type WholeKey = (typeof WHOLE_KEYS)[number]

const textOfField = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')
/** An amount field as the text to send, or null when it isn't a plain amount. */
const amountOf = (v: unknown): string | null => typedAmount(textOfField(v))
/** A rate, day or count field as a whole number, or null when it isn't digits only. */
const wholeOf = (v: unknown): number | null => typedWhole(textOfField(v))

/** "No" is an empty field or the number 0. */
const isNo = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === '' || Number(v) === 0

/** "No" for an amount field: empty, 0, or not a plain amount ("0x14", "3e1", "12.345"). */
const noAmount = (v: unknown) => isNo(v) || amountOf(v) === null
/** "No" for a rate, day or count field: empty, 0, or not digits only ("-1", "7天"). */
const noWhole = (v: unknown) => isNo(v) || wholeOf(v) === null

/**
 * The record the save sends: member days and the message model as text; a typed amount
 * goes out normalised ("20." as "20") and a typed whole number as its digits. A value
 * the server sent as a number goes back as it came.
 */
export function recordToSend(r: WorkingRecord): ShopSubsidySave {
  const out: ShopSubsidySave = { ...r, memberDays: r.memberDays.join(';'), subsidyMessageModel: JSON.stringify(r.subsidyMessageModel) }
  for (const k of AMOUNT_KEYS as readonly AmountKey[]) {
    const v = r[k]
    if (typeof v === 'string') out[k] = amountOf(v) ?? ''
  }
  for (const k of WHOLE_KEYS as readonly WholeKey[]) {
    const v = r[k]
    if (typeof v === 'string') out[k] = v.trim() === '' ? '' : String(wholeOf(v) ?? '')
  }
  return out
}

/** A rate as typed: digits above 100 are 100, below 1 are 1; anything else stays as typed for the check to refuse. */
export function rateRule(text: string): string {
  const n = typedWhole(text)
  if (n === null) return text
  if (n > 100) return '100'
  if (n < 1) return '1'
  return text
}

/** The first rule a record to save breaks, or null; checked only while the activity is on. */
export function saveProblem(r: WorkingRecord): string | null {
  if (Number(r.status) !== 1) return null
  if (Number(r.openMemberDay) === 1 && r.memberDays.length === 0) return '请设定会员日开启日期'
  if (noAmount(r.limitAmount)) return '请活动门槛'
  if (r.subsidyType === 1) {
    if (noAmount(r.effectiveAmount)) return '参与活动的最小订单金额，建议≥活动门槛'
    if (noWhole(r.arriveRate)) return '请输入活动比例'
    const rate = wholeOf(r.arriveRate) ?? 0
    if (!(rate >= 70 && rate <= 100)) return '活动比例应在70-100%之间'
  } else {
    if (noAmount(r.effectiveAmount)) return '请输入平均客单价'
    if (Number(amountOf(r.effectiveAmount)) > Number(amountOf(r.limitAmount))) return '平均客单价设置不能大于活动门槛'
    if (noWhole(r.subsidyRate)) return '请输入门店活动比例'
  }
  if (noWhole(r.maxSubsidyRate)) return '请输入单笔订单最大返单比例'
  if (noWhole(r.subsidyDays) || isNo(r.subsidyTime) || noWhole(r.daySubsidyCount)) return '请配置高级设置'
  // The popup keeps what was typed even when dismissed without "保存", so the limit is checked here too.
  if ((wholeOf(r.subsidyDays) ?? 0) > 15) return '单笔订单返单天数不能大于15'
  if (noAmount(r.maxSubsidyAmount)) return '请输入单笔订单最大返单金额'
  return null
}

/** The threshold hint and the shown unit price for a unit price; none for 0 or no number. */
export function unitPriceHint(price: unknown): { hint: string; shown: string } | null {
  const n = Number(price)
  if (!Number.isFinite(n) || n === 0) return null
  const r1 = (x: number) => String(accuracyForNumber(x, 1))
  return { hint: `建议${r1(n * 1.2)}~${r1(n * 1.5)}，有助于提升客单哦`, shown: r1(n) }
}

/** The unit-price request: the last 30 days up to today. */
export function unitPriceQuery(shopId: string | number, today: Date) {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30)
  return { shopId, dayType: 3 as const, startTime: dateFormat('YYYY-mm-dd', start), endTime: dateFormat('YYYY-mm-dd', today) }
}

/** The template lists of an answer; a missing or unreadable list is empty. */
export function templateLists(data: unknown): RefundTemplates {
  const o = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const list = (v: unknown) => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [])
  return { first: list(o.first), centor: list(o.centor), last: list(o.last) }
}

/** Each empty part of the model takes the first text of its list. */
export function fillModel(model: SubsidyMessageModel, lists: RefundTemplates): SubsidyMessageModel {
  const pick = (k: keyof SubsidyMessageModel) => model[k] || lists[k][0] || ''
  return { first: pick('first'), centor: pick('centor'), last: pick('last') }
}

export interface Advice {
  limitAmount: string
  data: string
}

/** The advice of the home's prompt; a text that isn't a JSON record is no advice. */
export function parseAdvice(object: unknown): Advice | null {
  if (typeof object !== 'string' || object === '') return null
  try {
    const v: unknown = JSON.parse(object)
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null
    const o = v as Record<string, unknown>
    const t = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? String(x) : '')
    return { limitAmount: t(o.limitAmount), data: t(o.data) }
  } catch {
    return null
  }
}

/** The code button: idle at 60. */
export const codeLabel = (count: number): string => (count === 60 ? '获取验证码' : `${count}s`)

// Advanced settings.

export const TIME_CHIPS = ['10:00', '16:00', '21:00']
export const HOURS = Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0'))
export const MINUTES = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'))
export const SEND_MODES = [
  { label: '立即发放', value: 1 },
  { label: '定时发放', value: 2 },
]

/** The chosen times of a record (empty parts are no time), each added to the chips when missing. */
export function openTimes(subsidyTime: unknown, chips: string[]): { chosen: string[]; chips: string[] } {
  const chosen = (typeof subsidyTime === 'string' ? subsidyTime.split(';') : []).map((t) => t.trim()).filter((t) => t !== '')
  return { chosen, chips: [...chips, ...chosen.filter((t, i) => !chips.includes(t) && chosen.indexOf(t) === i)] }
}

export function toggle(list: string[], item: string): string[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item]
}

/** A custom time: added as a chip once, chosen when it isn't. */
export function addCustom(chips: string[], chosen: string[], time: string): { chips: string[]; chosen: string[] } {
  return { chips: chips.includes(time) ? chips : [...chips, time], chosen: chosen.includes(time) ? chosen : [...chosen, time] }
}

export function advancedProblem(r: Pick<WorkingRecord, 'subsidyDays' | 'daySubsidyCount'>, sendMode: number, chosen: string[]): string | null {
  if (noWhole(r.subsidyDays)) return '请输入单笔订单返单天数'
  if ((wholeOf(r.subsidyDays) ?? 0) > 15) return '单笔订单返单天数不能大于15'
  if (noWhole(r.daySubsidyCount)) return '请输入单笔订单返单次数'
  if (sendMode === 2 && chosen.length === 0) return '请配置返单时间'
  return null
}

export interface AdvancedResult {
  subsidyDays: WorkingRecord['subsidyDays']
  daySubsidyCount: WorkingRecord['daySubsidyCount']
  subsidyTime: string
  subsidyMessageModel: SubsidyMessageModel
  sendMode: number
}
