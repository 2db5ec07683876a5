// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../server'
import { fansOf } from './fans'

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ mode: 'test' })
})
afterAll(() => sb.close())
beforeEach(() => sb.state.reset())

/**
 * Takes the token straight from the first seeded account with that role, so these tests don't
 * depend on the sign-in calls.
 */
function login(role: number) {
  const acc = (sb.state.collection<{ role: unknown; userInfo: { token: string; appId: number | string } }[]>('accounts') ?? []).find((a) => a.role === role)!
  return { token: acc.userInfo.token, appId: String(acc.userInfo.appId) }
}

type Body = { code: number; msg?: string; result?: { data?: Record<string, unknown>[] } & Record<string, unknown>; data?: unknown }

/**
 * Values become strings for the query, so an empty shopId is sent as an empty parameter and not
 * left out.
 */
async function get(path: string, params: Record<string, string | number>, role = 2): Promise<Body> {
  const { token, appId } = login(role)
  const q = new URLSearchParams({ ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), access_token: token })
  const res = await fetch(`${sb.url}/api${path}?${q}`, { headers: { 'APP-ID': appId, access_token: token } })
  return (await res.json()) as Body
}

async function recall(fields: Record<string, string>, role = 2): Promise<Body> {
  const { token, appId } = login(role)
  const res = await fetch(`${sb.url}/api/shop/fans/order/refund`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'APP-ID': appId, access_token: token },
    body: new URLSearchParams({ ...fields, access_token: token }).toString(),
  })
  return (await res.json()) as Body
}

/**
 * Sent as JSON and not as a form so that numbers keep their type, which the latitude check depends
 * on. No token is sent.
 */
async function apply(body: Record<string, unknown>): Promise<Body> {
  const res = await fetch(`${sb.url}/api/orvane-merchant/api/shop/recommend/record/saveRecord`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'APP-ID': '174' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Body
}

/**
 * Base query for shop 11; tests spread it and override single fields.
 */
const LIST = { fansLevel: '', size: 20, page: 1, sortBy: 1, shopId: 11 }

describe('customers', () => {
  it('counts the statistics from the shop\'s customers and refuses a shop of another merchant', async () => {
    const s = await get('/shop/fans/statistics/v2', LIST)
    // The 39 customers agree with the paging test below, where the same shop fills pages of 20 and
    // 19.
    expect(s.result).toMatchObject({ totalCustomer: 39, newCustomer: 12 })
    expect(await get('/shop/fans/statistics/v2', { ...LIST, shopId: 1 })).toMatchObject({ code: 1, msg: '无权查看该门店' })
    expect(await get('/shop/fans/customer/list', { ...LIST, shopId: '' })).toMatchObject({ code: 1, msg: '请选择门店' })
  })

  it('filters by level (9: to recall), sorts and pages', async () => {
    // Five rows fit well within the page size of 20, so this is the whole filtered set and not a
    // cut-off page.
    const recall = await get('/shop/fans/customer/list', { ...LIST, fansLevel: 9 })
    expect(recall.result?.data?.length).toBe(5)
    expect(recall.result?.data?.every((r) => r.recallStatus === 1)).toBe(true)
    const pages = await Promise.all([1, 2, 3].map((page) => get('/shop/fans/customer/list', { ...LIST, page })))
    // A page past the end answers an empty list, not a refusal.
    expect(pages.map((p) => p.result?.data?.length)).toEqual([20, 19, 0])
    const most = await get('/shop/fans/customer/list', { ...LIST, sortBy: 3 })
    const amounts = (most.result?.data ?? []).map((r) => Number(r.inShopConsumeAmount))
    // Sorts a copy, since sort works in place and would otherwise change the very array it is
    // compared with. Comparing amounts alone means that ties can come in any order.
    expect([...amounts].sort((a, b) => b - a)).toEqual(amounts)
    expect(await get('/shop/fans/customer/list', { ...LIST, sortBy: 7 })).toMatchObject({ code: 1 })
  })

  it('answers one customer\'s payments with the queue fields, 15 a page, and the rebates', async () => {
    const q = { shopId: 11, page: 1, size: 15, userId: 'U1101', sortBy: 1 }
    const pays = await get('/shop/fans/order/customer', q)
    expect(pays.result?.data?.length).toBe(14)
    // Of a total of 20.00, 7.50 is already paid, which leaves the 12.50 that the recall tests use
    // as their upper limit.
    expect(pays.result?.data?.[0]).toMatchObject({ hasDividend: 1, totalDividendAmount: '20.00', dividendAmount: '7.50', hasRemove: 0 })
    // This customer fills a page, which shows the limit of 15; the 14 rows above would fit with or
    // without it.
    expect((await get('/shop/fans/order/customer', { ...q, userId: 'U1102' })).result?.data?.length).toBe(15)
    const rebates = await get('/shop/fans/order/subsidy', q)
    expect(rebates.result?.data?.map((r) => r.refundType)).toContain(2)
    expect(await get('/shop/fans/order/customer', { ...q, userId: 'U9999' })).toMatchObject({ code: 1, msg: '客户不存在' })
  })
})

describe('recall', () => {
  // A function, not a constant, so each use reads the order from the current state, after the
  // reset and after any recall.
  const order = () => fansOf(sb.state).find((f) => f.id === 1101)!.orders[0]

  // The limit is the unpaid rebate, 20 - 7.5 = 12.5. The lower bound is exclusive, so exactly 1 is
  // refused, and 12.51 is just one cent too much; the next test shows that 12.5 itself is
  // accepted.
  it.each([
    [{ refundPassword: '1111', refundAmount: '5' }, '操作密码错误'],
    [{ refundPassword: '2468', refundAmount: '1' }, '红包金额必须大于1元但不能大于12.5元'],
    [{ refundPassword: '2468', refundAmount: '12.51' }, '红包金额必须大于1元但不能大于12.5元'],
    [{ refundPassword: '2468', refundAmount: 'x' }, '红包金额必须大于1元但不能大于12.5元'],
  ])('refuses %o with "%s" and pays nothing', async (fields, msg) => {
    const sn = order().orderSn
    expect(await recall({ orderSn: sn, refundRemark: 'hi', ...fields })).toMatchObject({ code: 1, msg })
    // The paid amount is still the seeded 7.5, so a refusal leaves the order as it was.
    expect(order().dividendAmount).toBe(7.5)
  })

  it('pays from the pending rebate: the paid amount grows and a rebate row appears', async () => {
    const fan = fansOf(sb.state).find((f) => f.id === 1101)!
    // Keeps the count as a number before the call, because fan.rebates is read again afterwards to
    // see the added row.
    const before = fan.rebates.length
    expect(await recall({ orderSn: order().orderSn, refundAmount: '12.5', refundRemark: 'hi', refundPassword: '2468' })).toMatchObject({ code: 0 })
    // 7.5 + 12.5 = 20, the full rebate, so progress reaches 1 and a further recall finds the order
    // out of the queue.
    expect(order()).toMatchObject({ dividendAmount: 20, dividendProgress: 1 })
    expect(fan.rebates.length).toBe(before + 1)
    // Nothing is left to pay from it now.
    expect(await recall({ orderSn: order().orderSn, refundAmount: '2', refundRemark: 'hi', refundPassword: '2468' })).toMatchObject({ code: 1, msg: '该订单不在返单队列中' })
  })

  it('refuses an order of another merchant\'s customer', async () => {
    // Picks an order that has a rebate and isn't removed, and 1.5 is above the minimum, so the
    // refusal comes from whose customer it is and not from the order's own state.
    const other = fansOf(sb.state).find((f) => f.shopId === 1 && f.orders.some((o) => o.hasDividend && o.hasRemove === 0))!
    const sn = other.orders.find((o) => o.hasDividend && o.hasRemove === 0)!.orderSn
    expect(await recall({ orderSn: sn, refundAmount: '1.5', refundRemark: 'hi', refundPassword: '2468' })).toMatchObject({ code: 1, msg: '订单不存在' })
  })
})

describe('onboarding application', () => {
  // The name is exactly 12 characters, the longest allowed; the first refusal row below adds one
  // more.
  const good = { name: '一二三四五六七八九十一二', address: '上海市徐汇区', lat: 31.2, lng: 121.4, contact: '张三', mobile: '13912345678', recommendShopId: '12' }

  // Each row changes one field of the valid application, so the message can be tied to that field.
  // The latitude row has the right value but as text.
  it.each([
    [{ name: '一二三四五六七八九十一二三' }, '商户名称最多12个字'],
    [{ lat: '31.2' }, '经纬度格式不正确'],
    [{ contact: '' }, '请输入联系人姓名'],
    [{ mobile: '12345' }, '请输入正确的手机号'],
    [{ mobile: '13900000000' }, '该手机号已提交过申请'],
    [{ recommendShopId: '999' }, '推荐门店不存在'],
  ])('refuses %o with "%s"', async (change, msg) => {
    expect(await apply({ ...good, ...change })).toMatchObject({ code: 1, msg })
  })

  it('stores an application once; the same mobile again is refused', async () => {
    expect(await apply(good)).toMatchObject({ code: 0 })
    const { recommendShopId: _r, ...noShop } = good
    // Leaves out the recommending shop, which is optional, and uses a new mobile because the first
    // one is already stored.
    expect(await apply({ ...noShop, mobile: '13912345679' })).toMatchObject({ code: 0 })
    expect(await apply(good)).toMatchObject({ code: 1, msg: '该手机号已提交过申请' })
  })
})
