// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../server'

/**
 * One server serves the whole suite, so the tests share its state and depend on the reset before
 * each of them.
 */
let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ mode: 'test' })
})
afterAll(() => sb.close())
// The exchange test empties the balance and the password test replaces a login; without this
// reset, the later check for 1283 would meet 0.
beforeEach(() => sb.state.reset())

type Answer = { code: number; msg: string; [k: string]: unknown }

/**
 * Looks the account up afresh on each call and takes the first with that role. A role with no
 * account breaks on reading userInfo, because the `!` checks nothing at run time. appId may be
 * stored as a number, so it becomes text for the header.
 */
function who(role: number | string) {
  const acc = (sb.state.collection<{ role: unknown; userInfo: { token: string; appId: number | string } }[]>('accounts') ?? []).find((a) => a.role === role)!
  return { token: acc.userInfo.token, appId: String(acc.userInfo.appId) }
}

/**
 * The token travels in the query string here and in the form body in post. It is spread in last,
 * so it wins over a query field of the same name.
 */
async function get(path: string, role: number, query: Record<string, string> = {}): Promise<Answer> {
  const { token, appId } = who(role)
  const res = await fetch(`${sb.url}/api${path}?${new URLSearchParams({ ...query, access_token: token })}`, { headers: { 'APP-ID': appId } })
  return (await res.json()) as Answer
}

/**
 * With no role the call goes out signed out: no access_token field, and the appId argument in the
 * header. With a role, the account's own appId replaces that argument.
 */
async function post(path: string, fields: Record<string, string>, role?: number, appId = '174'): Promise<Answer> {
  const w = role === undefined ? { token: '', appId } : who(role)
  const body = new URLSearchParams(role === undefined ? fields : { ...fields, access_token: w.token })
  const res = await fetch(`${sb.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'APP-ID': w.appId },
    body: body.toString(),
  })
  return (await res.json()) as Answer
}

type Row = { id: number; type: number; amount: number; createdTime: string }
/**
 * An empty type asks for both directions at once; '1' or '2' narrows the page to one.
 */
const logPage = async (role: number, type: string, page: number) =>
  (await get('/merchant/balance/log/list', role, { type, page: String(page), size: '20' })).page as { data: Row[]; total: number }

describe('tarlix', () => {
  it('pages the movements newest first, each once, filtered by direction', async () => {
    const seen: Row[] = []
    // Four pages of 20 reach 80 rows at most, so the length check below also needs the fixture to
    // hold no more than that.
    for (let p = 1; p <= 4; p++) seen.push(...(await logPage(1, '', p)).data)
    const { total } = await logPage(1, '', 1)
    expect(total).toBeGreaterThanOrEqual(40)
    expect(seen).toHaveLength(total)
    expect(new Set(seen.map((r) => r.id)).size).toBe(total)
    // Comparing the times as text works while they share one fixed-width format. Rows with equal
    // times may stand in either order, since only the times are compared.
    expect(seen.map((r) => r.createdTime)).toEqual([...seen.map((r) => r.createdTime)].sort().reverse())
    expect(new Set(seen.map((r) => r.type))).toEqual(new Set([1, 2, 3]))
    for (const type of [1, 2]) expect((await logPage(1, String(type), 1)).data.every((r) => r.type === type)).toBe(true)
  })

  it('exchanges the whole balance once: an expense on top, then nothing left to exchange', async () => {
    const before = await get('/merchant/balance', 1)
    expect(before).toMatchObject({ code: 0, beansAmount: 1283, config: { xdToPointRate: '0.1' } })
    // A seven-digit number is refused before anything moves, so the next call still finds all 1283
    // to exchange.
    expect(await post('/merchant/to/exchange', { mobile: '1380000' }, 1)).toMatchObject({ code: 1, msg: '手机号格式错误' })
    expect((await post('/merchant/to/exchange', { mobile: '13912345678' }, 1)).code).toBe(0)
    // Newest first puts the expense just written at index 0.
    expect((await logPage(1, '', 1)).data[0]).toMatchObject({ type: 2, amount: 1283 })
    expect((await get('/merchant/balance', 1)).beansAmount).toBe(0)
    expect((await get('/merchant/my', 1)).customerMerchant).toMatchObject({ beansAmount: 0 })
    // The number is the valid one used before, so this refusal comes from the empty balance.
    expect(await post('/merchant/to/exchange', { mobile: '13912345678' }, 1)).toMatchObject({ code: 1, msg: '可用tarlix不足，无法兑换' })
  })
})

describe('merchant centre', () => {
  it('answers the merchant card and the caller shop card', async () => {
    const owner = await get('/merchant/my', 1)
    expect(owner.customerMerchant).toMatchObject({ photoAlbum: '[]', servicePhone: '', phone: '13800000001', accountAmount: '1234.50', beansAmount: 1283 })
    expect(owner.merchantShop).toMatchObject({ id: 1, shopName: '一号店' })
    // Role 4 belongs to shop 12, which shows that the shop card follows the caller and not the
    // merchant.
    const manager = await get('/merchant/my', 4)
    expect(manager.merchantShop).toMatchObject({ id: 12, shopName: '二号店' })
    expect(JSON.parse(String((manager.merchantShop as { photoAlbum: string }).photoAlbum))).toHaveLength(2)
  })
})

describe('login password', () => {
  // Signing in passes no role, so the password alone decides the outcome.
  const login = (password: string) => post('/cashier/login/user/v3', { code: 'M10001', account: 'owner1', password })

  it('refuses differing or weak passwords, else the new one signs in and the old one no longer', async () => {
    const path = '/cashier/login/changePassword/v3'
    // Both values are strong enough by themselves; they differ in the last digit, so the mismatch
    // rule is what answers.
    expect(await post(path, { password: 'abc123', aPassword: 'abc124' }, 1)).toMatchObject({ code: 1, msg: '两次密码输入不同' })
    expect(await post(path, { password: 'abcdef', aPassword: 'abcdef' }, 1)).toMatchObject({ code: 1, msg: '密码复杂度太低' })
    expect((await post(path, { password: 'abc123', aPassword: 'abc123' }, 1)).code).toBe(0)
    // The refused attempts above left the old password in force; the accepted change is what ends
    // it.
    expect((await login('Passw0rd!')).code).toBe(1)
    expect((await login('abc123')).code).toBe(0)
  })
})
