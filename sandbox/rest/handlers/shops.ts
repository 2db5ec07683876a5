/*
 * Answers the requests for listing, reading, creating and editing shops and for switching a staff
 * member's status, all on collections held in the sandbox state. Single-shop requests look the
 * shop up through shopFor, so one outside the caller's view gets the same refusal as one that
 * doesn't exist. The writing handlers check the role, then the input, then name clashes or the
 * target record, and change the stored objects in place only at the end, so a refused request
 * leaves the state as it was. Shops leave through answered, which drops the merchant code and
 * composes the opening hours.
 */
import type { ShopListItem, ShopRecord } from '../../../src/api/types'
import type { SandboxState } from '../../state'
import { fail, ok } from '../../roads'
import type { Account } from '../session'
import { analysisOf, employees, isAccountManager, managedShops, managerShops, roleOf, shops, visibleShops, type StoredShop } from '../shop-access'
import { defineHandlers, type RestContext } from '../types'

// The records' types, where the app's tests have always taken them.
export type { StoredEmployee, StoredShop } from '../shop-access'

// The merchants' shops and their staff. An owner sees every shop of the merchant; a
// manager, a clerk or a shop account only the shop its record names. Owners and the
// single-shop manager (roles 1 to 3) may change a shop they see and its staff.

const mayEdit = (who: Account) => [1, 2, 3].includes(roleOf(who.userInfo))

/**
 * Days count from 1, so index 0 holds an empty text: a day of 0, or one that isn't a number,
 * yields no name and openingHoursOf then returns an empty text.
 */
const SHORT_DAYS = ['', '周一', '周二', '周三', '周四', '周五', '周六', '周日']
/**
 * Drops the seconds that checkForm adds: "09:00:00" becomes "09:00".
 */
const hhmm = (t: unknown) => String(t ?? '').split(':').slice(0, 2).join(':')

/** "周一至周五 09:00~21:30", as the server composes it; empty without days and times. */
export function openingHoursOf(s: ShopRecord): string {
  const a = SHORT_DAYS[Number(s.startDate)] ?? ''
  const b = SHORT_DAYS[Number(s.endDate)] ?? ''
  if (!a || !b || !s.startTime || !s.endTime) return ''
  // Equal days are named once: 6 and 6 with 10:00:00 and 18:00:00 give "周六 10:00~18:00".
  return `${a === b ? a : `${a}至${b}`} ${hhmm(s.startTime)}~${hhmm(s.endTime)}`
}

/**
 * Builds a new object with the hours computed from the day and time fields, replacing any stored
 * openingHours. Because it is a copy, getShopDetail can fill in pictures on it without touching
 * the stored shop.
 */
function answered(s: StoredShop): ShopRecord {
  const { merchantCode: _m, ...shop } = s
  return { ...shop, openingHours: openingHoursOf(s) }
}

/**
 * Zero, negative numbers, fractions and text that isn't a number all give the fallback, so the
 * slice in getShopList gets whole numbers from 1 up.
 */
const positive = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Two-digit hours and minutes from 00:00 to 23:59; "9:00", "24:00" and a time with seconds all
 * fail.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/

/** The shop form's body checked field by field; the first fault is the answer. */
function checkForm(p: Record<string, unknown>): { form: Omit<StoredShop, 'id' | 'merchantCode'> } | { msg: string } {
  const name = typeof p.name === 'string' ? p.name.trim() : ''
  // Spreading the name counts code points, so an emoji stored as two UTF-16 units counts as one
  // character.
  if (!name || [...name].length > 15) return { msg: '门店名称须为1到15个字' }
  const logo = typeof p.logo === 'string' ? p.logo.trim() : ''
  if (!logo) return { msg: '请上传门店logo' }
  const address = typeof p.address === 'string' ? p.address.trim() : ''
  if (!address) return { msg: '请选择门店地址' }
  const lat = Number(p.lat)
  const lng = Number(p.lng)
  // Number('') is 0, a valid coordinate, so an empty text has to be refused by its own test.
  if (p.lat === '' || p.lng === '' || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return { msg: '门店坐标错误' }
  const startDate = Number(p.startDate)
  const endDate = Number(p.endDate)
  // An empty day becomes 0 and fails the lower bound. The order of the two days is not checked, so
  // 6 to 2 passes as a span over the weekend.
  if (![startDate, endDate].every((d) => Number.isInteger(d) && d >= 1 && d <= 7)) return { msg: '请选择营业周期' }
  if (!TIME.test(String(p.startTime ?? '')) || !TIME.test(String(p.endTime ?? ''))) return { msg: '请选择营业时间' }
  let photos: unknown
  try {
    // A missing album becomes an empty text, which JSON.parse throws on; a shop without photos has
    // to send "[]".
    photos = JSON.parse(String(p.photoAlbum ?? ''))
  } catch {
    return { msg: '门店照片格式错误' }
  }
  if (!Array.isArray(photos) || photos.length > 9 || !photos.every((u) => typeof u === 'string' && u)) return { msg: '门店照片格式错误' }
  const brandFlag = String(p.brandFlag ?? '0')
  if (brandFlag !== '0' && brandFlag !== '1') return { msg: '品牌商家推荐参数错误' }
  // The stored names differ from the request's: name becomes shopName and phone becomes
  // servicePhone. Times gain seconds, so "09:00" is kept as "09:00:00".
  return {
    form: {
      shopName: name,
      logo,
      servicePhone: typeof p.phone === 'string' ? p.phone.trim() : '',
      address,
      lat,
      lng,
      brandFlag: Number(brandFlag),
      startDate,
      endDate,
      startTime: `${p.startTime}:00`,
      endTime: `${p.endTime}:00`,
      photoAlbum: JSON.stringify(photos),
    },
  }
}

/**
 * Names are unique within one merchant, by exact match. On an update, `except` skips the shop
 * itself so that it can keep its name; on creation it is undefined and equals no id.
 */
function nameTaken(state: SandboxState, merchantCode: string, name: string, except?: number): boolean {
  return shops(state).some((s) => s.merchantCode === merchantCode && s.shopName === name && s.id !== except)
}

/**
 * Ids are compared as text, so a number and its text form both match. A missing id becomes an
 * empty text and finds nothing.
 */
function shopFor(ctx: RestContext, id: unknown): StoredShop | undefined {
  return visibleShops(ctx.state, ctx.session!).find((s) => String(s.id) === String(id ?? '').trim())
}

export default defineHandlers({
  getShopList: ({ state, session, params }) => {
    const keyword = String(params.keyword ?? '').trim()
    const page = positive(params.page, 1)
    const size = positive(params.size, 10)
    // The keyword filter runs before the page is cut, so total counts every match. Page 2 of size
    // 10 takes positions 10 to 19; a page past the end is empty but still reports the total.
    const all = visibleShops(state, session!).filter((s) => !keyword || s.shopName.includes(keyword))
    const data: ShopListItem[] = all.slice((page - 1) * size, page * size).map((s) => {
      const r = answered(s)
      return { id: r.id, shopName: r.shopName, logo: r.logo, servicePhone: r.servicePhone, openingHours: r.openingHours, address: r.address }
    })
    return ok({ page: { data, total: all.length } })
  },
  // The shops a manager account looks after: a shop manager's own shops (the takeaway
  // orders); for an account manager (the per-shop statistics) the shops of the merchants
  // it signed. Other accounts are refused.
  getShopListByAgentId: ({ state, session }) => {
    const who = session!
    if (who.role !== 4) {
      if (!isAccountManager(who)) return fail('当前账号不是客户经理')
      return ok({ data: managerShops(state).map((s) => ({ id: s.id, shopName: s.shopName })) })
    }
    // Filtering the stored shops by these ids keeps the stored order and skips an id that has no
    // shop record.
    const ids = managedShops(state, who)
    const data = shops(state)
      .filter((s) => ids.includes(s.id))
      .map((s) => ({ id: s.id, shopName: s.shopName }))
    return ok({ data })
  },

  getShopDetail: (ctx) => {
    const shop = shopFor(ctx, ctx.pathId)
    if (!shop) return fail('门店不存在或无权查看')
    const employeeList = employees(ctx.state)
      .filter((e) => e.shopId === shop.id)
      .map(({ shopId: _s, ...e }) => e)
    // The AI helper's fixture may give a shop without pictures some of its own.
    const record = answered(shop)
    // These pictures fill only fields the shop leaves empty, and they go into the answer alone.
    const extra = analysisOf(ctx.state, shop.id)?.shop ?? {}
    if (!record.logo && extra.logo) record.logo = extra.logo
    if (!record.photoAlbum && extra.photoAlbum) record.photoAlbum = extra.photoAlbum
    return ok({ shop: record, employeeList })
  },

  createShop: ({ state, session, params }) => {
    const who = session!
    if (!mayEdit(who)) return fail('无权创建门店')
    const checked = checkForm(params)
    if ('msg' in checked) return fail(checked.msg)
    if (nameTaken(state, who.merchantCode, checked.form.shopName)) return fail('门店名称已存在')
    // The checked form carries neither id nor merchantCode, so the request body cannot choose
    // them; the new shop belongs to the caller's merchant.
    const shop: StoredShop = { id: state.nextId('shop', 900), merchantCode: who.merchantCode, ...checked.form }
    shops(state).push(shop)
    return ok({ result: { id: shop.id } })
  },

  updateShop: (ctx) => {
    const who = ctx.session!
    if (!mayEdit(who)) return fail('无权编辑门店')
    const shop = shopFor(ctx, ctx.params.shopId)
    if (!shop) return fail('门店不存在或无权编辑')
    const checked = checkForm(ctx.params)
    if ('msg' in checked) return fail(checked.msg)
    if (nameTaken(ctx.state, who.merchantCode, checked.form.shopName, shop.id)) return fail('门店名称已存在')
    // Id and merchant stay, as the form has neither. The other form fields are replaced as a
    // whole, so an omitted phone empties servicePhone.
    Object.assign(shop, checked.form)
    return ok()
  },

  enableStaff: (ctx) => {
    const who = ctx.session!
    if (!mayEdit(who)) return fail('无权设置员工状态')
    const status = String(ctx.params.status ?? '')
    if (status !== '0' && status !== '1') return fail('状态参数错误')
    // An employee of a shop outside this set is answered as not existing.
    const visible = new Set(visibleShops(ctx.state, who).map((s) => s.id))
    const employee = employees(ctx.state).find((e) => String(e.id) === String(ctx.params.userId ?? '') && visible.has(e.shopId))
    if (!employee) return fail('员工不存在')
    employee.status = Number(status)
    return ok()
  },
})
