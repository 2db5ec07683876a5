import type { BannerItem, HomeSummary } from '../../../src/api/types'
import { fail, ok } from '../../roads'
import { defineHandlers } from '../types'
import { visibleShops } from '../shop-access'

// The home dashboard: the takings summary by shop and period, and the banners.
// A range answers the stored one-day figures times the number of days in it.

export interface StoredSummary {
  merchantCode: string
  /** "" for all of the merchant's shops. */
  shopId: number | ''
  dayType: 1 | 2 | 3
  summary: HomeSummary
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

function dayOf(text: unknown): Date | null {
  const m = DAY.exec(String(text ?? ''))
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}

const money = (n: number) => Math.round(n * 100) / 100
const AMOUNTS = ['totalAmount', 'wxAmount', 'aliAmount', 'unionAmount', 'cashAmount', 'memberAmount'] as const
const COUNTS = ['orderNum', 'newFansNum', 'oldFansNum', 'ironFansNum'] as const

export function scaled(s: HomeSummary, days: number): HomeSummary {
  const out: HomeSummary = { ...s, aiHelper: { ...(s.aiHelper ?? {}) } }
  for (const k of AMOUNTS) out[k] = money(Number(s[k] ?? 0) * days)
  for (const k of COUNTS) out[k] = Math.round(Number(s[k] ?? 0) * days)
  out.unitPrice = out.orderNum ? money(Number(out.totalAmount) / Number(out.orderNum)) : 0
  return out
}

export default defineHandlers({
  merchantHome: ({ state, session, params }) => {
    const who = session!
    const dayType = Number(params.dayType)
    if (![1, 2, 3].includes(dayType)) return fail('参数错误：dayType')
    let days = 1
    if (dayType === 3) {
      const start = dayOf(params.startTime)
      const end = dayOf(params.endTime)
      if (!start || !end) return fail('请选择开始时间和结束时间')
      if (start > end) return fail('开始时间不能大于结束时间')
      days = Math.round((end.getTime() - start.getTime()) / 86400000) + 1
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
    const rows = state.collection<StoredSummary[]>('home') ?? []
    const row = rows.find((r) => r.merchantCode === who.merchantCode && r.shopId === shopKey && r.dayType === dayType)
    if (!row) return ok({ result: scaled({ aiHelper: { isShow: 0 } }, 0) })
    return ok({ result: dayType === 3 ? scaled(row.summary, days) : scaled(row.summary, 1) })
  },

  getBannerList: ({ state }) => ok({ result: state.collection<BannerItem[]>('banners') ?? [] }),
})
