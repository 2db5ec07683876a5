// The signed voucher gateway ($yApi): a road of its own beside the request client.
// No "APP-ID", no token, and a 401 here is an ordinary failure that keeps the login.
import md5 from 'blueimp-md5'
import { kit, type HttpResponse } from '@/kit'
import { storedUser } from './login'
import { NETWORK_ERROR, serverText } from './server-text'
import { PLATFORM_APP_ID } from './endpoints'
import type { ApiResponse, FailedCall, GroupBuyingCheckRecord, GroupBuyingOrder, GroupOrderListQuery, Records } from './types'

const GATEWAY_BASE = import.meta.env.VITE_GATEWAY_BASE ?? ''
const GATEWAY_PREFIX = '/orvane-merchant/foreign/merchant/api/groupBuyingOrder/'

/** A five-digit nonce, 10000 to 99998. */
export function makeNonce(random: () => number = Math.random): number {
  return Math.floor(89999 * random()) + 10000
}

/** Uppercase MD5 of "nonce=…&timestamp=…&key=…". */
export function signOf(nonce: number, timestamp: number, key: string): string {
  return md5(`nonce=${nonce}&timestamp=${timestamp}&key=${key}`).toUpperCase()
}

export interface GatewayOptions {
  baseURL: string
  /** The signing key; it enters the signature text only. */
  key: string
  now?: () => number
  random?: () => number
}

type Body = Record<string, unknown>

function fail(title: string): void {
  kit.hideLoading()
  kit.showToast({ title, icon: 'none' })
}

export function createGateway(opts: GatewayOptions) {
  const now = opts.now ?? Date.now
  async function call<T>(path: string, input: object): Promise<ApiResponse<T>> {
    // The merchant fields go into the caller's own record, as the callers expect.
    const params = input as Body
    const nonce = makeNonce(opts.random)
    const timestamp = now()
    const sign = signOf(nonce, timestamp, opts.key)
    params.platformId = PLATFORM_APP_ID
    const user = storedUser()
    if (user) {
      params.merchantCode = user.merchantCode ?? ''
      params.pelcorNo = user.pelcorNo ?? ''
    }
    let answer: HttpResponse
    try {
      answer = await kit.request({
        url: opts.baseURL + GATEWAY_PREFIX + path,
        method: 'POST',
        data: params,
        header: { 'content-type': 'application/json', nonce: String(nonce), timestamp: String(timestamp), sign },
        dataType: 'json',
      })
    } catch (failure) {
      fail(NETWORK_ERROR)
      throw failure
    }
    if (answer.statusCode !== 200) {
      fail(NETWORK_ERROR)
      throw answer
    }
    const body = answer.data
    // An empty or non-JSON body has nothing to read: report it and settle as a failed call.
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      fail(NETWORK_ERROR)
      return { code: -1 } satisfies FailedCall
    }
    const envelope = body as ApiResponse<T>
    if (envelope.code === 0) return envelope
    fail(serverText(envelope.msg))
    return envelope
  }

  return {
    groupBuyingOrderList: (params: GroupOrderListQuery) => call<Records<GroupBuyingOrder>>('list', params),
    groupBuyingOrderInfoGet: (params: { orderSn: string }) => call<GroupBuyingOrder>('info/get', params),
    groupBuyingOrderScanCode: (params: { code: string }) => call<GroupBuyingOrder>('scanCode', params),
    groupBuyingOrderCheck: (params: { code: string; orderSn: string }) => call<unknown>('check', params),
    groupBuyingOrderCheckRecordsList: (params: { page: number; size: number }) => call<Records<GroupBuyingCheckRecord>>('checkRecords/list', params),
  }
}

export type YApi = ReturnType<typeof createGateway>

export const yApi: YApi = createGateway({ baseURL: GATEWAY_BASE, key: import.meta.env.VITE_GATEWAY_KEY ?? '' })
