// The endpoint module: the one request client with its hooks and base URL, and the
// `apis` table built from the endpoint table. Screens use `api` (or `$api`).
import { kit, type HttpResponse } from '@/kit'
import { MinRequest, mergeHeaders, type MinRequestOptions, type PlatformFailure } from './request'
import { makeApiCall } from './api-call'
import { storage } from './storage'
import { storedUser, dropLogin } from './login'
import { NETWORK_ERROR, serverText } from './server-text'
import { endpointTable, type EndpointDef, type EntryName } from './endpoints'
import type { ApiResponse, FailedCall } from './types'

export type { ApiResponse } from './types'

type Params = object
export type EntryCall = <T = unknown>(params?: Params) => Promise<ApiResponse<T>>
export type IdCall = <T = unknown>(id: string | number) => Promise<ApiResponse<T>>
export type IdParamsCall = <T = unknown>(id: string | number, params?: Params) => Promise<ApiResponse<T>>
export type OrderSnCall = <T = unknown>(record: { orderSn?: string | number }) => Promise<ApiResponse<T>>
export type UploadCall = <T = unknown, P extends { filePath: string } = { filePath: string }>(params: P) => Promise<ApiResponse<T>>

type IdEntries = 'getShopDetail' | 'shopSubsibyInfo'
type UploadEntries = 'sysOssUpload' | 'commonUpload' | 'uploadDiscernmentImage'
type SpecialEntries = IdEntries | UploadEntries | 'getStaffDetail' | 'mallShopOrderInfo' | 'getBannerList'

export type Apis = { [K in Exclude<EntryName, SpecialEntries>]: EntryCall } & { [K in IdEntries]: IdCall } & {
  [K in UploadEntries]: UploadCall
} & {
  getStaffDetail: IdParamsCall
  mallShopOrderInfo: OrderSnCall
  getBannerList: <T = unknown>() => Promise<ApiResponse<T>>
  /** GET of any path through the wrapper. */
  get: <T = unknown>(path: string, params?: Params) => Promise<ApiResponse<T>>
  /** POST of any path; JSON when `json` is truthy, else a form body. */
  post: <T = unknown>(path: string, params?: Params, json?: unknown) => Promise<ApiResponse<T>>
  put: <T = unknown>(path: string, params?: Params) => Promise<ApiResponse<T>>
}

export const API_BASE = import.meta.env.VITE_API_BASE ?? ''
export { NETWORK_ERROR } from './server-text'

const JSON_HEADER = { 'content-type': 'application/json' }

/** Success is 0, "0" or ""; 401 or "401" ends the login; anything else (or no `code`) is a failure. */
export function codeOf(body: unknown): number {
  if (!body || typeof body !== 'object' || Array.isArray(body) || !('code' in body)) return NaN
  const code = (body as { code: unknown }).code
  if (code === '') return 0
  if (typeof code === 'number') return code
  if (typeof code === 'string' && code.trim() !== '') return Number(code)
  return NaN
}

/** Every request: the stored record's token travels as the `access_token` header. */
export function requestHook(options: MinRequestOptions): Partial<MinRequestOptions> {
  const user = options.anonymous ? null : storedUser()
  if (!user) return options
  return { ...options, header: mergeHeaders(options.header, { access_token: String(user.token ?? '') }) }
}

function sentToken(sent: MinRequestOptions): string {
  const header = Object.entries(sent.header ?? {}).find(([k]) => k.toLowerCase() === 'access_token')?.[1]
  const param = sent.data && typeof sent.data === 'object' ? (sent.data as { access_token?: unknown }).access_token : undefined
  return String(header ?? param ?? '')
}

/** Every answer: read the envelope, end the login on 401, report any other failure once. */
export function responseHook(answer: HttpResponse | PlatformFailure, sent?: MinRequestOptions): unknown {
  let body: unknown = answer && typeof answer === 'object' && 'data' in answer ? answer.data : undefined
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      // A text that is not JSON stays text.
    }
  }
  if (body === undefined || body === null || body === '' || body === 0 || body === false) {
    kit.hideLoading()
    kit.showToast({ title: NETWORK_ERROR, icon: 'none' })
    return { code: -1 } satisfies FailedCall
  }
  const code = codeOf(body)
  // Screens compare `code` with numbers, so a numeric text becomes its number.
  if (!Number.isNaN(code)) (body as { code: unknown }).code = code
  if (code === 401) {
    kit.hideLoading()
    // Only the login the request went out with ends: a late 401 of a session already
    // replaced by a new sign-in leaves the new one alone.
    if (!sent || sentToken(sent) === String(storedUser()?.token ?? '')) dropLogin()
  } else if (code !== 0) {
    kit.hideLoading()
    const msg = typeof body === 'object' && !Array.isArray(body) ? (body as { msg?: unknown }).msg : undefined
    kit.showToast({ title: serverText(msg), icon: 'none' })
  }
  return body
}

export const client = new MinRequest()
client.interceptors.request(requestHook)
client.interceptors.response(responseHook)
client.setConfig((config) => ({ ...config, baseURL: API_BASE }))
storage.set('environment', API_BASE.includes('.com') ? 1 : 2)

export const apiCall = makeApiCall(client)

// An id from a route query must not change the path, so it is encoded.
const withId = (path: string, id: unknown) => path + encodeURIComponent(String(id ?? ''))

function entryFor(def: EndpointDef): (...args: never[]) => Promise<unknown> {
  const method = def.method.toLowerCase() as 'get' | 'post' | 'put'
  const options = (): MinRequestOptions => ({ ...(def.body === 'json' ? { header: { ...JSON_HEADER } } : {}), ...(def.fresh ? { anonymous: true } : {}) })
  if (def.direct) {
    if (def.body === 'multipart') return (params: { filePath?: string } = {}) => client.postUpload(def.path, params)
    return (params: Params = {}) => client[method](def.path, params)
  }
  if (def.name === 'getStaffDetail') return (id: string | number, params: Params = {}) => apiCall(withId(def.path, id), method, params, options())
  if (def.pathParam === 'id') return (id: string | number) => apiCall(withId(def.path, id), method, {}, options())
  if (def.pathParam === 'orderSn') return (record: { orderSn?: unknown } = {}) => apiCall(withId(def.path, record?.orderSn), method, {}, options())
  if (def.name === 'getBannerList') return () => apiCall(def.path, method, {}, options())
  return (params: Params = {}) => apiCall(def.path, method, params, options())
}

const table: Record<string, unknown> = {
  get: (path: string, params: Params = {}) => apiCall(path, 'get', params),
  post: (path: string, params: Params = {}, json?: unknown) => apiCall(path, 'post', params, json ? { header: { ...JSON_HEADER } } : {}),
  put: (path: string, params: Params = {}) => apiCall(path, 'put', params),
}
for (const def of endpointTable) table[def.name] = entryFor(def)

const apis = table as Apis
/** The same table, for `<script setup>` code. */
export const api = apis

export default { apis }
