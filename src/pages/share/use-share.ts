// Rules of the onboarding form, kept free of the DOM.
import type { RecommendApplication } from '@/api/types/fans'

export const SUCCESS_MESSAGE = '工作人员会在3个工作日内联系您上门开通收款账号，请注留意接听电话'
const NAME_LIMIT = 12

/** What the merchant fills in: the application less the recommending shop. */
export type ShareForm = Omit<RecommendApplication, 'recommendShopId'>

export function emptyForm(): ShareForm {
  return { name: '', address: '', lat: '', lng: '', contact: '', mobile: '' }
}

/** Characters as a reader counts them: each Chinese character (or emoji) is one. */
const charCount = (text: string): number => [...text].length

/** The first problem of the form in the order the merchant is told, or null. */
export function applicationProblem(f: ShareForm): string | null {
  // Spaces alone are no name.
  if (!f.name.trim()) return '请输入商户名称'
  if (charCount(f.name) > NAME_LIMIT) return '商户名称最多12个字'
  if (!f.contact.trim()) return '请输入联系人姓名'
  if (!f.mobile) return '请输入手机号'
  if (f.lng === '') return '请选择商户地址'
  return null
}

/** The recommending shop from the page's query; none when it has no `shopId`. */
export function recommendShopOf(query: Record<string, string | undefined>): string | undefined {
  const id = query.shopId
  return id === undefined || id === '' ? undefined : id
}

export function application(f: ShareForm, recommendShopId: string | undefined): RecommendApplication {
  const body: RecommendApplication = { name: f.name, address: f.address, lat: f.lat, lng: f.lng, contact: f.contact, mobile: f.mobile }
  if (recommendShopId !== undefined) body.recommendShopId = recommendShopId
  return body
}

/** A picked place, when it is one; a malformed answer changes nothing. */
export function placeOf(p: unknown): Pick<ShareForm, 'lat' | 'lng' | 'address'> | null {
  if (!p || typeof p !== 'object') return null
  const { latitude, longitude, address } = p as { latitude?: unknown; longitude?: unknown; address?: unknown }
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { lat: latitude, lng: longitude, address: typeof address === 'string' ? address : '' }
}
