/*
 * Serves the settings of the rebate activity and validates changes to them. Reads resolve the shop
 * against those the caller can see, then look up its activity or permission record, with a closed
 * default where no permission exists. A save passes through the SMS code, the shop, the basic
 * field checks and, for a running activity, the range rules, and writes only once all have passed.
 * The range rules return the first problem as text, so their order decides which message the user
 * sees.
 */
import type { PluginConfig, RefundTemplates, ShopSubsidy } from '../../../src/api/types'
import { fail, ok } from '../../roads'
import type { AuthFixture } from './auth'
import { visibleShops } from '../shop-access'
import { defineHandlers, type RestContext } from '../types'

// The red-packet rebate activity: one record per shop for some shops, the plugin and
// configuration permissions per shop with the service provider's number, the opening
// screen's presentation and the message templates. A save needs the development SMS
// code and, for a running activity, values in the platform's ranges.

export interface ShopPermission {
  shopId: number
  pluginOpen: 0 | 1
  configAllowed: 0 | 1
  mobile: string
}

export interface RedPacketFixture {
  activities: ShopSubsidy[]
  permissions: ShopPermission[]
  pluginConfig: PluginConfig
  templates: RefundTemplates
}

const fixture = (ctx: RestContext) => ctx.state.collection<RedPacketFixture>('redPackets')

/** The caller's shop with that id, or null. */
function ownShop(ctx: RestContext, id: unknown): number | null {
  const n = Number(String(id ?? '').trim())
  return Number.isInteger(n) && visibleShops(ctx.state, ctx.session!).some((s) => s.id === n) ? n : null
}

/**
 * A shop without a record counts as plugin closed and configuration not allowed.
 */
function permission(ctx: RestContext, shopId: number): ShopPermission {
  return fixture(ctx).permissions.find((p) => p.shopId === shopId) ?? { shopId, pluginOpen: 0, configAllowed: 0, mobile: '' }
}

/**
 * Whitespace counts as blank here, and blank gives NaN, which fails each range comparison below.
 */
const num = (v: unknown) => (v === undefined || v === null || String(v).trim() === '' ? NaN : Number(v))
const MONEY = /^\d+(\.\d{1,2})?$/
/**
 * Must be above zero with at most two decimals: '0.01' passes, while '0' and '1.234' do not.
 */
const money = (v: unknown) => MONEY.test(String(v ?? '').trim()) && num(v) > 0
const whole = (v: unknown, lo: number, hi: number) => Number.isInteger(num(v)) && num(v) >= lo && num(v) <= hi
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/

/** The first range a running activity breaks, or null. */
export function rangeProblem(b: Record<string, unknown>): string | null {
  // Empty pieces are dropped, so '1;;3;' reads as days 1 and 3.
  const days = String(b.memberDays ?? '').split(';').filter((d) => d !== '')
  if (Number(b.openMemberDay) === 1 && days.length === 0) return '请设定会员日开启日期'
  if (days.some((d) => !/^[1-7]$/.test(d))) return '会员日日期有误'
  if (!money(b.limitAmount)) return '活动门槛有误'
  if (!money(b.effectiveAmount)) return Number(b.subsidyType) === 1 ? '参与活动订单门槛有误' : '平均客单价有误'
  if (Number(b.subsidyType) === 1) {
    // Written as a negated range so that NaN is refused too; `< 70 || > 100` would let a blank
    // value through.
    if (!(num(b.arriveRate) >= 70 && num(b.arriveRate) <= 100)) return '活动比例应在70-100%之间'
  } else {
    // With a threshold of 100, an average of 120 is refused and 100 itself is accepted. This rule
    // and the next apply outside type 1, which uses arriveRate instead.
    if (num(b.effectiveAmount) > num(b.limitAmount)) return '平均客单价设置不能大于活动门槛'
    if (!(num(b.subsidyRate) > 0 && num(b.subsidyRate) <= 100)) return '门店活动比例有误'
  }
  if (!(num(b.maxSubsidyRate) >= 1 && num(b.maxSubsidyRate) <= 100)) return '单笔订单最大返单比例应在1-100%之间'
  if (!money(b.maxSubsidyAmount)) return '单笔订单最大返单金额有误'
  if (!whole(b.subsidyDays, 1, 15)) return '单笔订单返单天数应在1-15天之间'
  if (!whole(b.daySubsidyCount, 1, 99)) return '单笔订单返单次数有误'
  if (![1, 2].includes(Number(b.sendMode))) return '返单时间有误'
  const times = String(b.subsidyTime ?? '').split(';').filter((t) => t !== '')
  // At least one time is required and each must be a two-digit 24-hour time: '09:30' passes,
  // '9:30' and '24:00' do not.
  if (!times.length || times.some((t) => !TIME.test(t))) return '请配置返单时间'
  return null
}

function messageModelOk(text: unknown): boolean {
  if (typeof text !== 'string') return false
  try {
    const v: unknown = JSON.parse(text)
    // JSON.parse also accepts null, numbers and arrays, so the parsed value must be shown to be a
    // plain object.
    return !!v && typeof v === 'object' && !Array.isArray(v)
  } catch {
    return false
  }
}

export default defineHandlers({
  shopSubsibyInfo(ctx) {
    const shopId = ownShop(ctx, ctx.pathId)
    if (shopId === null) return fail('无权查看该门店')
    const found = fixture(ctx).activities.find((a) => Number(a.shopId) === shopId)
    // The SMS code of a change goes to the account's own phone.
    return ok({ ...(found ? { shopSubsidy: { ...found } } : {}), mobile: ctx.session!.phone })
  },

  '/merchant/plugin/status'(ctx) {
    if (String(ctx.params.type ?? '') !== '2') return fail('参数错误：type')
    const shopId = ownShop(ctx, ctx.params.shopId)
    if (shopId === null) return fail('无权操作该门店')
    const p = permission(ctx, shopId)
    return ok({ isOpen: p.pluginOpen, mobile: p.mobile })
  },

  '/merchant/activity/status'(ctx) {
    const shopId = ownShop(ctx, ctx.params.shopId)
    if (shopId === null) return fail('无权操作该门店')
    const p = permission(ctx, shopId)
    return ok({ status: p.configAllowed, mobile: p.mobile })
  },

  '/shop/subsiby/subsidy/plugin/config': (ctx) => ok({ pluginConfig: { ...fixture(ctx).pluginConfig } }),

  '/template/refund': (ctx) => ok({ data: fixture(ctx).templates }),

  shopSubsibySaveOrUpdate(ctx) {
    const b = ctx.params
    const sms = ctx.state.collection<AuthFixture>('auth').smsCode
    // Checked before the shop and the fields, so a wrong code reveals nothing about them.
    if (String(b.code ?? '') !== sms) return fail('验证码错误', 500)
    const shopId = ownShop(ctx, b.shopId)
    if (shopId === null) return fail('无权操作该门店', 500)
    if (![0, 1].includes(Number(b.status))) return fail('活动状态有误', 500)
    if (![1, 2].includes(Number(b.subsidyType))) return fail('活动模式有误', 500)
    if (typeof b.memberDays !== 'string') return fail('会员日日期有误', 500)
    if (!messageModelOk(b.subsidyMessageModel)) return fail('消息模版有误', 500)
    // A stopped activity can be saved with unfinished values; the ranges apply once status is 1.
    if (Number(b.status) === 1) {
      const problem = rangeProblem(b)
      if (problem) return fail(problem, 500)
    }
    // The SMS code, phone and token belong to the request and must not end up in the stored
    // activity.
    const { code: _code, mobile: _mobile, access_token: _token, ...rest } = b
    const list = fixture(ctx).activities
    const at = list.findIndex((a) => Number(a.shopId) === shopId)
    const id = at >= 0 ? list[at].id : ctx.state.nextId('redPacketActivity', 600)
    // id and shopId come after the spread, so values sent by the client cannot replace them. The
    // record is replaced, not merged: a field left out of the save is gone afterwards, while the
    // existing id is kept.
    const stored = { ...(rest as unknown as ShopSubsidy), id, shopId }
    if (at >= 0) list[at] = stored
    else list.push(stored)
    return ok()
  },
})
