import type { AiHelper, BannerItem, HomeSummary } from '../../../src/api/types'
import type { SandboxState } from '../../state'
import { platformDay } from '../../clock'
import { fail, ok } from '../../roads'
import { money } from '../../fixtures/seeded'
import type { Account } from '../session'
import { netTakings, paidIn } from '../order-store'
import { visibleShops } from '../shop-access'
import type { StoredFan } from './fans'
import { defineHandlers } from '../types'

// The home dashboard: the takings summary by shop and period, and the banners. The
// figures are those of the statistics tab over the same orders. home.json says which
// summaries come with the AI advice; the advice itself is worked out from the summary.

export interface StoredAdvice {
  merchantCode: string
  /** "" for all of the merchant's shops. */
  shopId: number | ''
  dayType: 1 | 2 | 3
  aiHelper: AiHelper
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

function validDay(text: unknown): string | null {
  const m = DAY.exec(String(text ?? ''))
  if (!m) return null
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCMonth() === Number(m[2]) - 1 ? m[0] : null
}

// Pay types as the orders keep them.
const CHANNELS = { wxAmount: 1, aliAmount: 2, cashAmount: 3, memberAmount: 4, unionAmount: 5 } as const

/** The summary of these shops' paid orders from `start` to `end`. */
export function summaryOf(state: SandboxState, ids: number[], start: string, end: string): HomeSummary {
  const list = paidIn(state, ids, start, end)
  const out: HomeSummary = { totalAmount: netTakings(list), orderNum: list.length }
  for (const [k, payType] of Object.entries(CHANNELS) as [keyof typeof CHANNELS, number][])
    out[k] = money(list.filter((o) => o.payType === payType).reduce((s, o) => s + Number(o.payAmount), 0))
  out.unitPrice = list.length ? money(Number(out.totalAmount) / list.length) : 0
  // Customers who paid in the period, by their level: new, regular and loyal.
  const paidSns = new Set(list.map((o) => o.orderSn))
  const fans = (state.collection<StoredFan[]>('fans') ?? []).filter((f) => ids.includes(f.shopId) && f.orders.some((o) => paidSns.has(o.orderSn)))
  out.newFansNum = fans.filter((f) => f.fansLevel === 1).length
  out.oldFansNum = fans.filter((f) => f.fansLevel === 2).length
  out.ironFansNum = fans.filter((f) => f.fansLevel === 3).length
  return out
}

/** The advice: the present average ticket, and a threshold about a third above it (whole 5 yuan). */
function adviceFor(state: SandboxState, who: Account, shopKey: number | '', dayType: number, summary: HomeSummary): AiHelper {
  const rows = state.collection<StoredAdvice[]>('home') ?? []
  const row = rows.find((r) => r.merchantCode === who.merchantCode && r.shopId === shopKey && r.dayType === dayType)
  const average = Number(summary.unitPrice)
  if (!row?.aiHelper.isShow || !(average > 0)) return { isShow: 0 }
  return { isShow: 1, limitAmount: average, data: Math.ceil((average * 1.3) / 5) * 5 }
}

export default defineHandlers({
  merchantHome: ({ state, session, params }) => {
    const who = session!
    const dayType = Number(params.dayType)
    if (![1, 2, 3].includes(dayType)) return fail('参数错误：dayType')
    let start = platformDay(dayType === 2 ? 1 : 0)
    let end = start
    if (dayType === 3) {
      const a = validDay(params.startTime)
      const b = validDay(params.endTime)
      if (!a || !b) return fail('请选择开始时间和结束时间')
      if (a > b) return fail('开始时间不能大于结束时间')
      ;[start, end] = [a, b]
    }
    const visible = visibleShops(state, who)
    const raw = params.shopId === undefined || params.shopId === null ? '' : String(params.shopId).trim()
    let shopKey: number | ''
    if (raw === '') {
      // "All shops" for staff, or for a merchant with one shop, is that one shop.
      shopKey = Number(who.userInfo.type) === 1 && visible.length > 1 ? '' : (visible[0]?.id ?? '')
    } else {
      const id = Number(raw)
      if (!visible.some((s) => s.id === id)) return fail('无权查看该门店数据')
      shopKey = id
    }
    const ids = shopKey === '' ? visible.map((s) => s.id) : [shopKey]
    const summary = summaryOf(state, ids, start, end)
    return ok({ result: { ...summary, aiHelper: adviceFor(state, who, shopKey, dayType, summary) } })
  },

  getBannerList: ({ state }) => ok({ result: state.collection<BannerItem[]>('banners') ?? [] }),
})
