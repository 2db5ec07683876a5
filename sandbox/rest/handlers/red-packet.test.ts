// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../server'
import type { RedPacketFixture } from './red-packet'

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ mode: 'test' })
})
afterAll(() => sb.close())
// The save test writes rate 90 to shop 1, while the refusal tests expect the fixture's 80 there,
// so the state goes back before each test.
beforeEach(() => sb.state.reset())

const owner = { token: 'tok-owner-single-1', appId: '175' }

/**
 * Sends one request as the single-shop owner. The token travels with the fields: in the query for
 * GET, in the body for POST, as JSON or, with `json` false, as a form. The HTTP status isn't
 * checked, so tests judge by the `code` in the answer.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, unknown>, json = true) {
  const body = { ...fields, access_token: owner.token }
  const url = method === 'GET' ? `${sb.url}/api${path}?${new URLSearchParams(body as Record<string, string>)}` : `${sb.url}/api${path}`
  const res = await fetch(url, {
    method,
    headers: { 'APP-ID': owner.appId, ...(method === 'POST' ? { 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' } : {}) },
    body: method === 'POST' ? (json ? JSON.stringify(body) : new URLSearchParams(body as Record<string, string>).toString()) : undefined,
  })
  return (await res.json()) as { code: number; msg?: string; [k: string]: unknown }
}

/**
 * A body that passes the checks as it stands, for example rate 90 within 70 to 100 and 7 days
 * within 1 to 15. `extra` is spread last, so a case overrides just the values it wants to break.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  shopId: 1,
  status: 1,
  openMemberDay: 1,
  memberDays: '2;3',
  subsidyType: 1,
  limitAmount: '20',
  effectiveAmount: '30',
  arriveRate: '90',
  subsidyRate: '',
  maxSubsidyRate: '50',
  maxSubsidyAmount: '300',
  subsidyDays: 7,
  daySubsidyCount: 2,
  sendMode: 2,
  subsidyTime: '10:00;21:00',
  subsidyMessageModel: '{"first":"a","centor":"b","last":"c"}',
  mobile: '13800000001',
  code: '123456',
  ...extra,
})

describe('the red-packet activity', () => {
  it('answers the record of an own shop with the account phone, and refuses another merchant\'s', async () => {
    expect(await call('GET', '/shop/subsiby/info/1', {})).toMatchObject({ code: 0, mobile: '13800000001', shopSubsidy: { subsidyType: 1, memberDays: '2;3;1' } })
    // Shop 11 exists but belongs to another merchant. A refused read answers code 1, where a
    // refused save answers 500.
    expect(await call('GET', '/shop/subsiby/info/11', {})).toMatchObject({ code: 1, msg: '无权查看该门店' })
  })

  // Each row spoils one thing in the valid body, because the handler answers the first check that
  // fails. In the mode-2 row the average 21 exceeds the threshold 20, while its rate of 20 is
  // itself acceptable.
  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['another merchant\'s shop', { shopId: 11 }, '无权操作该门店'],
    ['a mode-1 rate of 69', { arriveRate: '69' }, '活动比例应在70-100%之间'],
    ['16 days', { subsidyDays: 16 }, '单笔订单返单天数应在1-15天之间'],
    ['mode 2 with the average over the threshold', { subsidyType: 2, effectiveAmount: '21', subsidyRate: '20' }, '平均客单价设置不能大于活动门槛'],
    ['a model that is no JSON text', { subsidyMessageModel: { first: 'a' } }, '消息模版有误'],
  ])('refuses %s with 500', async (_name, extra, msg) => {
    expect(await call('POST', '/shop/subsiby/saveOrUpdate', record(extra))).toEqual({ code: 500, msg })
    // The body carries rate 90 or 69, so finding 80 proves the refusal came before the write.
    expect(sb.state.collection<RedPacketFixture>('redPackets').activities.find((a) => a.shopId === 1)?.arriveRate).toBe('80')
  })

  it('refuses a form body', async () => {
    // The same values pass as JSON in the next test, so the refusal rests on the body type alone.
    expect((await call('POST', '/shop/subsiby/saveOrUpdate', record(), false)).code).not.toBe(0)
  })

  it('stores a save, so the next load answers it; an activity switched off skips the ranges', async () => {
    expect((await call('POST', '/shop/subsiby/saveOrUpdate', record())).code).toBe(0)
    const { shopSubsidy } = await call('GET', '/shop/subsiby/info/1', {})
    // The body sends no id; 501 is the id of the activity already stored for shop 1, which a save
    // must keep.
    expect(shopSubsidy).toMatchObject({ id: 501, arriveRate: '90', memberDays: '2;3', subsidyTime: '10:00;21:00' })
    // The SMS code and the phone are sent beside the activity but must not become part of the
    // stored record.
    expect(shopSubsidy).not.toHaveProperty('code')
    expect(shopSubsidy).not.toHaveProperty('mobile')
    // Rate 5 would break the 70 to 100 range, but with status 0 the ranges aren't checked.
    expect((await call('POST', '/shop/subsiby/saveOrUpdate', record({ status: 0, arriveRate: '5' }))).code).toBe(0)
  })

  it('answers the permissions per shop and checks the plugin type', async () => {
    expect(await call('GET', '/merchant/activity/status', { shopId: 1 })).toMatchObject({ code: 0, status: 1, mobile: '4008001001' })
    expect(await call('GET', '/merchant/plugin/status', { type: 2, shopId: 1 })).toMatchObject({ code: 0, isOpen: 1 })
    // The plugin status is answered for type 2 alone; the same shop with type 1 is refused.
    expect(await call('GET', '/merchant/plugin/status', { type: 1, shopId: 1 })).toMatchObject({ code: 1 })
    expect(await call('GET', '/merchant/activity/status', { shopId: 12 })).toMatchObject({ code: 1, msg: '无权操作该门店' })
  })

  it('answers a clip\'s snapshot with a still and has no clip itself', async () => {
    // The snapshot query asks for a frame of the clip, so the answer is a PNG although the path
    // ends in .mp4. Without that query the same path is a 404.
    const still = await fetch(`${sb.url}/media/red-packet-intro.mp4?x-oss-process=video/snapshot,t_1000,m_fast`)
    expect(still.status).toBe(200)
    expect(still.headers.get('content-type')).toBe('image/png')
    expect((await fetch(`${sb.url}/media/red-packet-intro.mp4`)).status).toBe(404)
    // The slash is encoded because fetch would resolve a plain "../" itself, and the server would
    // never see the step out of the media folder.
    expect((await fetch(`${sb.url}/media/..%2Fstate.ts`)).status).toBe(404)
  })
})
