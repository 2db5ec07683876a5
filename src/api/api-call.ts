import type { MinRequest, MinRequestOptions } from './request'
import { storedUser } from './login'
import { PLATFORM_APP_ID } from './endpoints'

export type ApiMethod = 'get' | 'post' | 'put'

/**
 * The endpoint wrapper of every named entry: "APP-ID" 174, or the stored record's
 * `appId` and its token as `access_token` once logged in. The token goes into the
 * caller's own record, so a caller that reuses its record keeps the field.
 */
export function makeApiCall(client: MinRequest) {
  return function apiCall(path: string, method: ApiMethod, params: object = {}, options: MinRequestOptions = {}): Promise<unknown> {
    options.header = { ...(options.header ?? {}), 'APP-ID': String(PLATFORM_APP_ID) }
    const user = options.anonymous ? null : storedUser()
    if (user) {
      ;(params as Record<string, unknown>).access_token = user.token
      // A record without an appId (a host may hand one over) keeps the platform's 174
      // rather than sending the text "undefined".
      if (user.appId !== undefined && user.appId !== null && user.appId !== '') options.header['APP-ID'] = String(user.appId)
    }
    return client[method](path, params, options)
  }
}
