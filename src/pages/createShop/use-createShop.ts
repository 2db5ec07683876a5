import { SHOP_WEEKDAYS, type ShopForm, type ShopRecord, type ShopWeekdayId } from '@/api/types'

export const MAX_PHOTOS = 9
const MAX_NAME = 15
export const DEFAULT_LOGO = '/static/images/logo.png'
export { ALBUM_REASON } from '@/components/use-picture-upload'

/** The fields the merchant fills; `brandFlag` starts at 0, the rest at "never filled". */
export type ShopFormState = Omit<ShopForm, 'shopId' | 'photoAlbum'>

export const emptyForm = (): ShopFormState => ({ brandFlag: 0 })

function weekdayName(id: unknown): string | undefined {
  return SHOP_WEEKDAYS.find((d) => d.id === Number(id))?.name
}

const weekdayId = (v: unknown): ShopWeekdayId | undefined => SHOP_WEEKDAYS.find((d) => d.id === Number(v) && v !== '' && v !== null)?.id

/** "09:00:00" → "09:00"; anything without text is no time at all. */
export function cutTime(t: unknown): string | undefined {
  if (typeof t !== 'string' || !t.trim()) return undefined
  return t.trim().split(':').slice(0, 2).join(':')
}

/** The two days as the row shows them; only two real weekdays make a text. */
export function weekText(start: unknown, end: unknown): string {
  const a = weekdayName(weekdayId(start))
  const b = weekdayName(weekdayId(end))
  return a && b ? `${a} ~ ${b}` : ''
}

/** A saved album: a JSON array of addresses; anything else is no photos, and at most 9 are kept. */
export function parsePhotos(album: unknown): string[] {
  if (typeof album !== 'string' || !album.trim()) return []
  let v: unknown
  try {
    v = JSON.parse(album)
  } catch {
    return []
  }
  if (!Array.isArray(v) || !v.every((u) => typeof u === 'string')) return []
  return v.filter((u) => u !== '').slice(0, MAX_PHOTOS)
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)
const num = (v: unknown): number | undefined => {
  if (v === '' || v === null || v === undefined) return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

export interface LoadedForm {
  form: ShopFormState
  photos: string[]
  weekText: string
  switchOn: boolean
}

/** What the edit form shows of a loaded shop. */
export function formOf(shop: ShopRecord | null | undefined): LoadedForm {
  if (!shop || typeof shop !== 'object') return { form: emptyForm(), photos: [], weekText: '', switchOn: false }
  const form: ShopFormState = {
    logo: text(shop.logo),
    name: text(shop.shopName),
    phone: text(shop.servicePhone),
    brandFlag: Number(shop.brandFlag) ? 1 : 0,
    address: text(shop.address),
    lat: num(shop.lat),
    lng: num(shop.lng),
    startDate: weekdayId(shop.startDate),
    endDate: weekdayId(shop.endDate),
  }
  let days = ''
  // The days' text shows only with the times, as a record without times asks for both again.
  if (cutTime(shop.startTime) || cutTime(shop.endTime)) {
    form.startTime = cutTime(shop.startTime)
    form.endTime = cutTime(shop.endTime)
    days = weekText(shop.startDate, shop.endDate)
  }
  return { form, photos: parsePhotos(shop.photoAlbum), weekText: days, switchOn: !!form.brandFlag }
}

/** The first fault of the form, in the order the merchant is told, or null. */
export function firstFault(f: ShopFormState): string | null {
  if (!f.logo) return '请上传门店logo'
  if (!f.name || !f.name.trim()) return '请填写门店名称'
  if ([...f.name].length > MAX_NAME) return '门店名称不能超过15个字'
  if (!f.address || !f.address.trim()) return '请选择门店地址'
  if (!f.startDate || !f.endDate) return '请选择营业周期'
  if (!f.startTime || !f.endTime) return '请选择营业时间'
  return null
}

/** The save body: every filled field, the photos as JSON text, and the shop id when editing. */
export function saveBody(f: ShopFormState, photos: readonly string[], shopId?: string): ShopForm {
  const body: Record<string, unknown> = {}
  if (shopId) body.shopId = shopId
  for (const [k, v] of Object.entries(f)) if (v !== undefined && v !== null) body[k] = v
  body.photoAlbum = JSON.stringify(photos.slice(0, MAX_PHOTOS))
  return body as unknown as ShopForm
}

const pad = (n: number) => String(n).padStart(2, '0')
export const HOURS = Array.from({ length: 24 }, (_, i) => pad(i))
export const MINUTES = Array.from({ length: 60 }, (_, i) => pad(i))

/** The wheels' wanted rows for a time ("09:30" → ["09", "30"]); none when unset. */
export function timeWanted(t: string | undefined): string[] {
  const m = /^(\d{2}):(\d{2})$/.exec(t ?? '')
  return m ? [m[1], m[2]] : []
}

/** Whether a picker failure was a refused map authorisation. */
export const isAuthRefusal = (err: unknown) => /fail authorize/.test(String((err as { errMsg?: unknown } | null)?.errMsg ?? ''))
