/*
 * Checks the request client from both ends: what the endpoint table puts on the wire, and what the
 * response hook makes of each answer. Requests go through a stubbed fetch that records them in
 * order, so `sent[n]` follows the order of the calls in a test. The stored login supplies the
 * token and APP-ID on the way out, and a 401 may clear it on the way back. A few tests call the
 * hook directly, with no request at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, responseHook } from './index'
import { storage } from './storage'
import { stubFetch, json, useFeedbackSpies, type Reply } from './test-fetch'

/**
 * The appId differs from the logged-out default of 174, so the APP-ID header reveals which of the
 * two was used.
 */
const user = { token: 'tok-1', appId: 175, merchantType: 1, type: 1 }
/**
 * Both keys are written because a 401 is expected to clear both, and the tests look at each.
 */
const login = () => {
  storage.set('userInfo', user)
  storage.set('token', user.token)
}
/**
 * Request URLs are relative and `URL` cannot parse those alone, so a dummy base is supplied; it
 * has no effect on the query.
 */
const query = (url: string) => Object.fromEntries(new URL(url, 'http://h').searchParams)

const feedback = useFeedbackSpies()

describe('named entries', () => {
  it('logged in: the record\'s appId and token; logged out: 174 and no token, while a reused record keeps its old one', async () => {
    const { sent } = stubFetch()
    login()
    await api.getMessageUnreadCount()
    expect(sent[0].url.split('?')[0]).toBe('/api/shop/message/unread/count')
    expect(query(sent[0].url)).toEqual({ access_token: 'tok-1' })
    expect(sent[0].headers).toMatchObject({ 'APP-ID': '175', access_token: 'tok-1' })

    // The wrapper adds access_token to this very object. That is why the later logged-out call
    // still sends tok-1 in its query, although a fresh record sends none.
    const reused: Record<string, unknown> = { page: 1 }
    await api.merchantOrderList(reused)
    expect(reused.access_token).toBe('tok-1')

    localStorage.clear()
    await api.getMessageUnreadCount()
    expect(query(sent[2].url)).toEqual({})
    expect(sent[2].headers['APP-ID']).toBe('174')
    expect(sent[2].headers).not.toHaveProperty('access_token')
    await api.merchantOrderList(reused)
    expect(query(sent[3].url)).toEqual({ page: '1', access_token: 'tok-1' })

    // A record handed over without an appId keeps 174.
    storage.set('userInfo', { token: 'tok-2', merchantType: 1 })
    await api.getMessageUnreadCount()
    expect(sent[4].headers['APP-ID']).toBe('174')
    expect(query(sent[4].url)).toEqual({ access_token: 'tok-2' })
  })

  // These entries are marked fresh in the endpoint table, which sets `anonymous`, and the request
  // hook then ignores the stored user. Logging in first is what gives the test its meaning: a
  // token is there to leak.
  it('the login and SMS requests go out as logged out, never with an earlier session\'s token', async () => {
    const { sent } = stubFetch()
    login()
    await api.shopUserLogin({ code: 'M1', account: 'a', password: 'p' })
    await api.sendSms({ mobile: '13800000001' })
    await api.loginUserSms({ mobile: '13800000001', code: '123456' })
    for (const s of sent) {
      expect(s.headers['APP-ID']).toBe('174')
      expect(s.headers).not.toHaveProperty('access_token')
      expect(String(s.body)).not.toContain('tok-1')
    }
  })

  it('a 401 ends only the login it was sent with: a late one of a replaced session leaves the new login', () => {
    // Each call below gets its own `data` object because the hook writes the normalised code back
    // into the body it receives.
    const answer = { statusCode: 200, header: {}, data: { code: 401 } }
    storage.set('userInfo', { ...user, token: 'tok-new' })
    storage.set('token', 'tok-new')
    // The token sent, tok-1, does not match the stored tok-new, so the login stays. The second
    // call sends tok-new, matches, and clears both keys.
    responseHook({ ...answer, data: { code: 401 } }, { header: { access_token: 'tok-1' } })
    expect(storage.get('token')).toBe('tok-new')
    responseHook({ ...answer, data: { code: 401 } }, { header: { access_token: 'tok-new' } })
    expect(storage.get('token')).toBeNull()
    expect(storage.get('userInfo')).toBeNull()
  })

  it('sends a form body by default and JSON where the entry or the generic flag asks', async () => {
    const { sent } = stubFetch()
    login()
    await api.refund({ orderSn: 'A1', money: '1.00' })
    await api.shopUserSave({ name: '张三' })
    await api.post('/shop/subsiby/order/remove', { id: 3 })
    // The third argument only has to be truthy, so 1 selects JSON just as `true` would.
    await api.post('/shop/fans/order/refund', { id: 3 }, 1)
    expect(sent.map((s) => [s.method, s.headers['content-type']])).toEqual([
      ['POST', 'application/x-www-form-urlencoded'],
      ['POST', 'application/json'],
      ['POST', 'application/x-www-form-urlencoded'],
      ['POST', 'application/json'],
    ])
    expect(sent[0].body).toBe('orderSn=A1&money=1.00&access_token=tok-1')
    expect(JSON.parse(String(sent[1].body))).toEqual({ name: '张三', access_token: 'tok-1' })
  })

  it('puts a path entry\'s id into the path, encoded, with access_token the only field', async () => {
    const { sent } = stubFetch()
    login()
    await api.getShopDetail(12)
    // Unencoded, the slashes and question mark would change the path and start a query. Encoded,
    // the whole text stays one path segment.
    await api.shopSubsibyInfo('1/../2?x=1')
    await api.getStaffDetail(7, { shopId: 1 })
    // Only orderSn is read from the record, and it goes into the path; the call itself is made
    // with an empty parameter object.
    await api.mallShopOrderInfo({ orderSn: 'SN 1' })
    expect(sent.map((s) => s.url)).toEqual([
      '/api/merchant/shop/info/12?access_token=tok-1',
      '/api/shop/subsiby/info/1%2F..%2F2%3Fx%3D1?access_token=tok-1',
      '/api/merchant/employee/info/v3/7?shopId=1&access_token=tok-1',
      '/api/orvane-mall/api/mall/shop/order/info/SN%201?access_token=tok-1',
    ])
  })

  // Direct entries call the client without `apiCall`, which is where APP-ID and the access_token
  // field come from. The header survives because the request hook runs on the client itself.
  it('direct entries skip the wrapper but still carry the access_token header', async () => {
    const { sent } = stubFetch()
    login()
    await api.appSplash()
    await api.sysOssUpload({ filePath: 'blob:x' })
    for (const s of sent) expect(s.headers).not.toHaveProperty('APP-ID')
    expect(sent[0].url).toBe('/api/merchant/appSplash')
    expect(sent[0].headers.access_token).toBe('tok-1')
    expect((sent[1].body as FormData).has('access_token')).toBe(false)
    expect(sent[1].headers.access_token).toBe('tok-1')
  })

  it('notes the environment when the module loads', async () => {
    // The environment is stored by top-level code, which runs once per module instance. Without
    // the reset, the import would return the cached module and store nothing.
    vi.resetModules()
    await import('./index')
    // The sandbox's base URL has no ".com".
    expect(storage.get('environment')).toBe(2)
  })
})

describe('the response hook', () => {
  // The last two columns are the expected toast, null for none, and whether the stored login is
  // dropped.
  type Row = [string, Reply, 'resolves' | 'rejects', unknown, string | null, boolean]
  // The HTTP status plays no part in this hook: a 500 whose body has code 0 counts as success.
  // Numeric text is expected back as a number, so "401" becomes 401 and ends the login too.
  const rows: Row[] = [
    ['code 0', json({ code: 0, result: 1 }), 'resolves', { code: 0, result: 1 }, null, false],
    ['code "0"', json({ code: '0' }), 'resolves', { code: 0 }, null, false],
    ['code ""', json({ code: '' }), 'resolves', { code: 0 }, null, false],
    ['code 401', json({ code: 401, msg: '登录失效' }), 'resolves', { code: 401, msg: '登录失效' }, null, true],
    ['code "401"', json({ code: '401' }), 'resolves', { code: 401 }, null, true],
    ['another code with msg', json({ code: 500, msg: '余额不足' }), 'resolves', { code: 500, msg: '余额不足' }, '余额不足', false],
    ['another code without msg', json({ code: 2 }), 'resolves', { code: 2 }, '网络错误', false],
    ['a msg that is an object', json({ code: 3, msg: { text: 'x' } }), 'resolves', { code: 3, msg: { text: 'x' } }, '网络错误', false],
    ['a msg that is an array', json({ code: 3, msg: ['a'] }), 'resolves', { code: 3, msg: ['a'] }, '网络错误', false],
    ['a body without code', json([1, 2]), 'resolves', [1, 2], '网络错误', false],
    ['a body without code but a msg', json({ msg: '维护中' }), 'resolves', { msg: '维护中' }, '维护中', false],
    ['HTTP 500 with a JSON body', json({ code: 0 }, 500), 'resolves', { code: 0 }, null, false],
    ['an HTML error page', { status: 502, body: '<html>bad gateway</html>' }, 'resolves', '<html>bad gateway</html>', '网络错误', false],
    ['an empty body', { body: '' }, 'resolves', { code: -1 }, '网络错误', false],
    ['a platform failure', 'fail', 'rejects', { code: -1 }, '网络错误', false],
  ]

  it.each(rows)('%s', async (_, reply, how, expected, message, dropsLogin) => {
    stubFetch([reply])
    login()
    const call = api.getShopList({ page: 1 })
    await (how === 'resolves' ? expect(call).resolves.toEqual(expected) : expect(call).rejects.toEqual(expected))
    // A text or array body has no `code`, so this is false for them and they count as failures.
    const success = (expected as { code?: number }).code === 0
    // Success leaves the screen's loading indicator to the screen.
    expect(feedback.hideLoading).toHaveBeenCalledTimes(success ? 0 : 1)
    // A 401 hides the loading indicator but raises no toast, so its rows expect null here while
    // still counting one hide.
    if (message) expect(feedback.toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    else expect(feedback.toast).not.toHaveBeenCalled()
    expect(storage.get('userInfo') === null).toBe(dropsLogin)
    expect(storage.get('token') === null).toBe(dropsLogin)
  })

  it('a time-out after 60 s fails the call with code -1 and a toast', async () => {
    vi.useFakeTimers()
    try {
      stubFetch(['hang'])
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the time-out fires. Awaiting it here instead would hang, as nothing would advance the
      // fake timers.
      const settled = expect(api.getShopList()).rejects.toEqual({ code: -1 })
      await vi.advanceTimersByTimeAsync(60_000)
      await settled
      expect(feedback.toast).toHaveBeenCalledWith({ title: '网络错误', icon: 'none' })
    } finally {
      // Restored even when an assertion throws; otherwise later tests would run on a frozen clock.
      vi.useRealTimers()
    }
  })

  it('parses a JSON text body, as an upload answer arrives', () => {
    // No sent options are passed, which the hook allows: it needs them only to match a 401 to its
    // login.
    expect(responseHook({ statusCode: 200, data: '{"code":0,"url":"u"}', header: {} })).toEqual({ code: 0, url: 'u' })
    expect(feedback.toast).not.toHaveBeenCalled()
  })
})
