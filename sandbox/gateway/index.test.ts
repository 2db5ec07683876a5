// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { DEFAULT_GATEWAY_KEY } from '../state'
import { gatewaySign, GATEWAY_PREFIX } from './index'

/**
 * One server serves the whole file. State is reset before each test, so a voucher checked in one
 * test can be checked again in another.
 */
let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ mode: 'test' })
})
afterAll(() => sb.close())
beforeEach(() => sb.state.reset())

const MERCHANT = { platformId: 174, merchantCode: 'M10001', pelcorNo: 'P10001' }
/**
 * Counts up for each call that brings no nonce of its own and is not reset between tests, so two
 * calls in the same millisecond do not look like a replay. Starting at 10000 keeps it at five
 * digits.
 */
let nonce = 10000

/**
 * Whatever is left out gets a valid value in gw, so a test names just the part it wants to spoil.
 * A given sign is sent as it is, and key then has no effect.
 */
interface Signed {
  nonce?: string
  timestamp?: string
  key?: string
  sign?: string
}
async function gw(op: string, body: Record<string, unknown>, s: Signed = {}) {
  const n = s.nonce ?? String(++nonce)
  const ts = s.timestamp ?? String(Date.now())
  // Signed over the nonce and timestamp actually sent, overridden or not. The four-digit nonce and
  // the old timestamp therefore carry a correct signature and are refused for their own fault.
  const sign = s.sign ?? gatewaySign(n, ts, s.key ?? sb.state.gatewayKey)
  const res = await fetch(sb.url + '/gw' + GATEWAY_PREFIX + op, {
    method: 'POST',
    headers: { 'content-type': 'application/json', nonce: n, timestamp: ts, sign },
    body: JSON.stringify(body),
  })
  // Refusals also arrive with HTTP 200, so the tests tell them apart by code and msg in the body.
  expect(res.status).toBe(200)
  return (await res.json()) as { code: number; msg?: string; data?: { records?: unknown[] } & Record<string, unknown> }
}

describe('gateway signature', () => {
  const ts = () => String(Date.now())
  // The cases are functions because the table is built before beforeAll has run, when sb is still
  // unset. Calling them inside the test also keeps their timestamps fresh.
  it.each<[string, () => Signed]>([
    ['a wrong key', () => ({ key: 'not-the-key' })],
    ['a lowercase sign', () => { const t = ts(); return { timestamp: t, nonce: '54321', sign: gatewaySign('54321', t, sb.state.gatewayKey).toLowerCase() } }],
    ['a four-digit nonce', () => ({ nonce: '1234' })],
    ['a timestamp six minutes old', () => ({ timestamp: String(Date.now() - 6 * 60 * 1000) })],
  ])('refuses %s with "签名错误"', async (_, signed) => {
    expect(await gw('list', { page: 1, size: 10, ...MERCHANT }, signed())).toEqual({ code: 1, msg: '签名错误' })
  })

  it('refuses a replayed nonce and timestamp, and follows a changed key', async () => {
    // The same pair is sent twice with a correct signature both times, so the second refusal can
    // come from the repeat alone.
    const once = { nonce: '42424', timestamp: String(Date.now()) }
    expect((await gw('list', { page: 1, size: 10, ...MERCHANT }, once)).code).toBe(0)
    expect((await gw('list', { page: 1, size: 10, ...MERCHANT }, once)).msg).toBe('签名错误')
    sb.state.gatewayKey = 'rotated'
    expect((await gw('list', { page: 1, size: 10, ...MERCHANT }, { key: DEFAULT_GATEWAY_KEY })).msg).toBe('签名错误')
    expect((await gw('list', { page: 1, size: 10, ...MERCHANT }, { key: 'rotated' })).code).toBe(0)
  })

  it('checks platformId and the merchant; the list without a merchant is empty', async () => {
    // This body differs from an accepted one just in platformId being a string. The next has an
    // empty pelcorNo and fails too, whereas leaving out both merchant fields gives code 0 with no
    // records.
    expect((await gw('list', { page: 1, size: 10, platformId: '174', merchantCode: 'M10001', pelcorNo: 'P10001' })).code).toBe(1)
    expect((await gw('list', { page: 1, size: 10, platformId: 174, merchantCode: 'M10001', pelcorNo: '' })).code).toBe(1)
    expect(await gw('list', { page: 1, size: 10, platformId: 174 })).toMatchObject({ code: 0, data: { records: [] } })
  })
})

describe('voucher operations', () => {
  it('lists by page and filter', async () => {
    const p1 = await gw('list', { page: 1, size: 10, groupType: '', status: '', ...MERCHANT })
    const p2 = await gw('list', { page: 2, size: 10, groupType: '', status: '', ...MERCHANT })
    // Merchant M10001 has 12 orders, so page 2 holds the remaining 2.
    expect([p1.data!.records!.length, p2.data!.records!.length]).toEqual([10, 2])
    const waiting = await gw('list', { page: 1, size: 10, groupType: 1, status: 2, ...MERCHANT })
    // Without this check an empty answer would pass, since the loop below would have nothing to
    // compare.
    expect(waiting.data!.records!.length).toBeGreaterThan(0)
    for (const r of waiting.data!.records as { status: number }[]) expect(r.status).toBe(2)
  })

  it('a check turns the code to checked, records it, and a second check is refused', async () => {
    const scan = await gw('scanCode', { code: '100000000010', ...MERCHANT })
    expect(scan.data).toMatchObject({ orderSn: 'GB100010001', groupName: expect.any(String), payTime: expect.any(String) })
    expect((await gw('check', { code: '100000000010', orderSn: 'GB100010001', ...MERCHANT })).code).toBe(0)
    // The body is the same but the nonce is new, so the refusal comes from the voucher's state and
    // not from replay protection.
    const again = await gw('check', { code: '100000000010', orderSn: 'GB100010001', ...MERCHANT })
    expect(again).toEqual({ code: 1, msg: '该券码已核销' })
    const info = await gw('info/get', { orderSn: 'GB100010001', ...MERCHANT })
    // The order's other code keeps status 0: a check touches one code, not the whole order.
    expect(info.data!.groupOrderCodeList).toEqual([
      { code: '100000000010', status: 1 },
      { code: '100000000011', status: 0 },
    ])
    const records = await gw('checkRecords/list', { page: 1, size: 10, ...MERCHANT })
    // The newest check comes first in the records.
    expect(records.data!.records![0]).toMatchObject({ code: '100000000010' })
  })

  it('pages a larger merchant through more than two pages of orders and of check records', async () => {
    const chain = { platformId: 174, merchantCode: 'M20001', pelcorNo: 'P20001' }
    const sizes = async (op: string, extra: Record<string, unknown>) => {
      const out: number[] = []
      // Asks one page past the last, to show that it answers with an empty list and not an error.
      for (let page = 1; page <= 4; page++) out.push((await gw(op, { page, size: 10, ...extra, ...chain })).data!.records!.length)
      return out
    }
    // 27 orders split into 10, 10 and 7; the 25 check records below into 10, 10 and 5.
    expect(await sizes('list', { groupType: '', status: '' })).toEqual([10, 10, 7, 0])
    expect(await sizes('checkRecords/list', {})).toEqual([10, 10, 5, 0])
    // A size of 50 exceeds the merchant's 27 orders, so one page holds every match.
    const sets = await gw('list', { page: 1, size: 50, groupType: 1, status: 3, ...chain })
    expect(sets.data!.records!.length).toBeGreaterThan(0)
    expect(sets.data!.records!.every((r) => (r as { status: number }).status === 3)).toBe(true)
  })

  it('keeps merchants apart', async () => {
    // The order exists, as the check test reads it under M10001, so code 1 here comes from asking
    // as another merchant.
    expect((await gw('info/get', { orderSn: 'GB100010001', platformId: 174, merchantCode: 'M20001', pelcorNo: 'P20001' })).code).toBe(1)
  })
})
