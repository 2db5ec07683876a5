/*
 * Exercises the signed gateway through a stubbed fetch, from nonce and signature up to the settled
 * promise. The clock and, where needed, the random source are injected, so signatures can be
 * recomputed from the captured headers. Stored login data decides which merchant fields a call
 * adds, while the answer table checks that failures raise a toast yet leave the stored login in
 * place.
 */
import { describe, expect, it } from 'vitest'
import { createGateway, makeNonce, signOf } from './gateway'
import { storage } from './storage'
import { stubFetch, json, useFeedbackSpies, type Reply } from './test-fetch'

const KEY = '0123456789abcdef0123456789abcdef'
/**
 * The clock is fixed but `random` is left out, so nonces vary here and no test using `gw` can
 * expect an exact signature.
 */
const gw = createGateway({ baseURL: '/gw', key: KEY, now: () => 1700000000000 })
const bodyOf = (b: unknown) => JSON.parse(String(b)) as Record<string, unknown>

const feedback = useFeedbackSpies()

describe('signing', () => {
  it('matches the reference vector', () => {
    expect(signOf(12345, 1700000000000, KEY)).toBe('345D36A0F838F6D1E248F5AD9674F4B8')
  })

  // The fraction is scaled by 89999 and floored before 10000 is added: 0.5 gives 44999.5, then
  // 44999, then 54999. A random source stays below 1, so 99998 is the top value.
  it.each([
    [0, 10000],
    [0.5, 54999],
    [0.9999999999, 99998],
  ])('random %s gives the five-digit nonce %s', (r, nonce) => {
    expect(makeNonce(() => r)).toBe(nonce)
  })

  it('signs each call afresh: one timestamp within a millisecond, each its own nonce', async () => {
    const { sent } = stubFetch([json({ code: 0 }), json({ code: 0 })])
    // Each call takes one value: 0.1 yields nonce 18999 and 0.2 yields 27999. A third call would
    // shift undefined and end in NaN.
    const seq = [0.1, 0.2]
    const g = createGateway({ baseURL: '/gw', key: KEY, now: () => 1700000000000, random: () => seq.shift()! })
    await g.groupBuyingOrderCheckRecordsList({ page: 1, size: 10 })
    await g.groupBuyingOrderCheckRecordsList({ page: 1, size: 10 })
    const [a, b] = sent.map((s) => s.headers)
    expect(a.timestamp).toBe(b.timestamp)
    expect(a.nonce).not.toBe(b.nonce)
    for (const h of [a, b]) expect(h.sign).toBe(signOf(Number(h.nonce), Number(h.timestamp), KEY))
  })
})

describe('sending', () => {
  it('logged out: the caller\'s fields and platformId alone, and no key anywhere', async () => {
    const { sent } = stubFetch()
    await gw.groupBuyingOrderList({ page: 1, size: 10, groupType: '', status: '' })
    expect(sent[0].url).toBe('/gw/orvane-merchant/foreign/merchant/api/groupBuyingOrder/list')
    expect(sent[0].method).toBe('POST')
    expect(bodyOf(sent[0].body)).toEqual({ page: 1, size: 10, groupType: '', status: '', platformId: 174 })
    expect(JSON.stringify(sent[0])).not.toContain(KEY)
  })

  it('logged in: merchant fields ("" when missing) and still no APP-ID or token', async () => {
    const { sent } = stubFetch()
    // With 175 stored, a platformId of 174 in the body shows that the constant is sent, not the
    // record's appId. The absent pelcorNo has to become an empty string.
    storage.set('userInfo', { token: 'tok-1', appId: 175, merchantCode: 'M1' })
    storage.set('token', 'tok-1')
    const params = { code: 'C1', orderSn: 'S1' }
    await gw.groupBuyingOrderCheck(params)
    expect(bodyOf(sent[0].body)).toEqual({ code: 'C1', orderSn: 'S1', platformId: 174, merchantCode: 'M1', pelcorNo: '' })
    // The call writes into the caller's own object, so a reused record carries these fields
    // afterwards.
    expect(params).toMatchObject({ platformId: 174, merchantCode: 'M1' })
    expect(Object.keys(sent[0].headers).sort()).toEqual(['content-type', 'nonce', 'sign', 'timestamp'])
    expect(JSON.stringify(sent[0])).not.toContain('tok-1')
  })
})

describe('answers', () => {
  type Row = [string, Reply, 'resolves' | 'rejects', unknown, string | null]
  // The last column is the expected toast, null meaning none. Text "0" fails here because the
  // gateway compares strictly with the number 0, and HTTP 500 rejects despite code 0 in its body
  // because the status is checked first.
  const rows: Row[] = [
    ['code 0', json({ code: 0, data: { records: [] } }), 'resolves', { code: 0, data: { records: [] } }, null],
    ['code 0 without data', json({ code: 0 }), 'resolves', { code: 0 }, null],
    ['code "0" as text', json({ code: '0', msg: '未知' }), 'resolves', { code: '0', msg: '未知' }, '未知'],
    ['another code without msg', json({ code: 1 }), 'resolves', { code: 1 }, '网络错误'],
    ['a msg that is an object', json({ code: 1, msg: { text: 'x' } }), 'resolves', { code: 1, msg: { text: 'x' } }, '网络错误'],
    ['a msg that is an array', json({ code: 1, msg: [1] }), 'resolves', { code: 1, msg: [1] }, '网络错误'],
    ['code 401', json({ code: 401, msg: '无权限' }), 'resolves', { code: 401, msg: '无权限' }, '无权限'],
    ['HTTP 500', json({ code: 0 }, 500), 'rejects', expect.objectContaining({ statusCode: 500 }), '网络错误'],
    ['no answer', 'fail', 'rejects', expect.objectContaining({ errMsg: expect.stringContaining('request:fail') }), '网络错误'],
    ['an empty body', { body: '' }, 'resolves', { code: -1 }, '网络错误'],
    ['a body that is not JSON', { body: '<html>502</html>' }, 'resolves', { code: -1 }, '网络错误'],
  ]

  it.each(rows)('%s', async (_, reply, how, expected, message) => {
    stubFetch([reply])
    storage.set('userInfo', { token: 'tok-1', appId: 175, merchantCode: 'M1', pelcorNo: 'P1' })
    storage.set('token', 'tok-1')
    const call = gw.groupBuyingOrderInfoGet({ orderSn: 'S1' })
    await (how === 'resolves' ? expect(call).resolves.toEqual(expected) : expect(call).rejects.toEqual(expected))
    if (message) {
      expect(feedback.toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
      expect(feedback.hideLoading).toHaveBeenCalled()
    } else expect(feedback.toast).not.toHaveBeenCalled()
    // This road never ends the login.
    expect(storage.get('userInfo')).not.toBeNull()
    expect(storage.get('token')).toBe('tok-1')
  })
})
