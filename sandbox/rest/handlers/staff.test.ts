// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../server'
import type { AccountRole } from '../session'

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ mode: 'test' })
})
afterAll(() => sb.close())
// Added staff and accounts would otherwise carry over, and a repeated add of the same mobile would
// meet an account already in use.
beforeEach(() => sb.state.reset())

type Answer = { code: number; msg?: string; [k: string]: unknown }

function login(role: AccountRole) {
  const acc = (sb.state.collection<{ role: unknown; userInfo: { token: string; appId: number | string } }[]>('accounts') ?? []).find((a) => a.role === role)!
  return { token: acc.userInfo.token, appId: String(acc.userInfo.appId) }
}

/**
 * `method` also picks the encoding: 'GET' puts the fields in the query, 'POST' sends a form and
 * 'JSON' is a POST with a JSON body. The token is spread last, so a field can't replace it.
 */
async function call(role: AccountRole, method: 'GET' | 'POST' | 'JSON', path: string, params: Record<string, unknown> = {}): Promise<Answer> {
  const { token, appId } = login(role)
  if (method === 'GET') {
    const q = new URLSearchParams({ ...(params as Record<string, string>), access_token: token })
    return (await (await fetch(`${sb.url}/api${path}?${q}`, { headers: { 'APP-ID': appId } })).json()) as Answer
  }
  const json = method === 'JSON'
  const res = await fetch(`${sb.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded', 'APP-ID': appId },
    body: json ? JSON.stringify({ ...params, access_token: token }) : new URLSearchParams({ ...(params as Record<string, string>), access_token: token }).toString(),
  })
  return (await res.json()) as Answer
}

/**
 * A valid new employee for shop 11, flagged as manager. The refusal cases change one field or just
 * the role.
 */
const ADD = { avatar: '', name: '新员工', mobile: '13911112222', isManager: '1', shopId: '11' }
/**
 * Reads staff back through the shop detail, so the tests see a change the way a client would, not
 * by looking into the state.
 */
const staffOf = async (role: AccountRole, shopId: number) => ((await call(role, 'GET', `/merchant/shop/info/${shopId}`)).employeeList as { id: number; account: string; employeeType: number; status: number; name: string }[])

describe('employees', () => {
  // Columns are role, employee id and expected code. The manager is refused an employee of the
  // same merchant because that employee works in another shop.
  it.each([
    ['an owner, their employee', 2, 512, 0],
    ['an owner, another merchant\'s', 2, 501, 1],
    ['a manager, another shop of the merchant', 4, 511, 1],
  ] as const)('getStaffDetail: %s', async (_, role, id, code) => {
    const a = await call(role, 'GET', `/merchant/employee/info/v3/${id}`)
    expect(a.code).toBe(code)
    if (code === 0) expect(a.customerUser).toMatchObject({ id, employeeType: 2 })
  })

  it('an added employee is enabled, a manager when asked, with the mobile as account, and in the detail', async () => {
    expect((await call(2, 'POST', '/merchant/shop/employee/add', ADD)).code).toBe(0)
    // Found by account, since the mobile that was sent is expected to serve as the login.
    const added = (await staffOf(2, 11)).find((e) => e.account === '13911112222')
    // `isManager` '1' shows up as employee type 1; status 1 is set although the request names no
    // status.
    expect(added).toMatchObject({ name: '新员工', employeeType: 1, status: 1 })
  })

  // The clerk row changes nothing in the body, so the role alone causes the refusal. The name of
  // nine characters is one past the limit of eight.
  it.each([
    ['a clerk', 6, {}, '无权添加员工'],
    ['a nine-character name', 2, { name: '一二三四五六七八九' }, '姓名须为1到8个字'],
    ['no mobile', 2, { mobile: '' }, '请填写登录账号'],
    ['isManager 2', 2, { isManager: '2' }, '店长参数错误'],
    ['another merchant\'s shop', 2, { shopId: '1' }, '门店不存在或无权管理'],
    ['an account in use', 2, { mobile: '13800000003' }, '该账号已存在'],
  ] as const)('createStaff refuses %s', async (_, role, change, msg) => {
    expect(await call(role, 'POST', '/merchant/shop/employee/add', { ...ADD, ...change })).toMatchObject({ code: 1, msg })
  })

  it('an update with an empty mobile keeps the account; role 4 may not update', async () => {
    const body = { userId: '512', name: '冯店长', mobile: '', avatar: '', isManager: '1', shopId: '11' }
    // Shop 12 is the one this manager sees, so the refusal is about the right to edit and not
    // about visibility.
    expect((await call(4, 'POST', '/merchant/shop/employee/update', { ...body, shopId: '12', userId: '522' })).code).not.toBe(0)
    // The account is read before the update, so the later comparison proves it was kept without
    // fixing its value here.
    const before = (await staffOf(2, 11)).find((e) => e.id === 512)!.account
    expect((await call(2, 'POST', '/merchant/shop/employee/update', body)).code).toBe(0)
    // Name and employee type change while the empty mobile leaves the login alone; taking it
    // literally would blank the account.
    expect((await staffOf(2, 11)).find((e) => e.id === 512)).toMatchObject({ name: '冯店长', employeeType: 1, account: before })
    expect((await call(2, 'POST', '/merchant/shop/employee/update', { ...body, userId: '521' })).msg).toBe('员工不存在')
  })
})

describe('shop accounts', () => {
  it('answers by username, creates and updates', async () => {
    expect(await call(1, 'GET', '/orvane-merchant/api/shop/user/info', { username: 'nobody' })).toMatchObject({ code: 1, msg: '账号不存在' })
    const a = await call(1, 'GET', '/orvane-merchant/api/shop/user/info', { username: 'cashier7' })
    // The payload is nested twice: the answer's `data` holds another `data` with the user and the
    // role codes. The outer match is exact, so a further key beside those two would fail it.
    expect(a.data).toEqual({ data: { sysUser: expect.objectContaining({ userId: 701, nickname: '一号店收银台' }), roleCodes: ['ROLE_SHOP_STAFF'] } })

    // The two refused saves come first on purpose. Had the unknown role been stored under new1,
    // the valid save after them would be refused as a duplicate.
    const save = { avatar: '', name: '甲', nickname: '甲', username: 'new1', roleCode: 'ROLE_SHOP_LEADER' }
    expect((await call(1, 'JSON', '/orvane-merchant/api/shop/user/save', { ...save, roleCode: 'ROLE_BOSS' })).code).toBe(1)
    expect((await call(1, 'JSON', '/orvane-merchant/api/shop/user/save', { ...save, username: 'cashier7' })).msg).toBe('该账号已存在')
    expect((await call(1, 'JSON', '/orvane-merchant/api/shop/user/save', save)).code).toBe(0)
    // One role code is sent, but the read answers a list of codes.
    expect((await call(1, 'GET', '/orvane-merchant/api/shop/user/info', { username: 'new1' })).data).toMatchObject({ data: { roleCodes: ['ROLE_SHOP_LEADER'] } })

    const update = { userId: 701, username: 'cashier7', name: '收银', nickname: '台', avatar: '', lockFlag: '0', roleCode: 'ROLE_SHOP_LEADER' }
    // The username cashier7 exists, so the refusal shows that an update finds its account by
    // `userId`.
    expect((await call(1, 'JSON', '/orvane-merchant/api/shop/user/update', { ...update, userId: 999 })).msg).toBe('账号不存在')
    expect((await call(1, 'JSON', '/orvane-merchant/api/shop/user/update', update)).code).toBe(0)
    // Reading by the unchanged username shows that both the name and the role were replaced.
    expect((await call(1, 'GET', '/orvane-merchant/api/shop/user/info', { username: 'cashier7' })).data).toMatchObject({ data: { sysUser: { name: '收银' }, roleCodes: ['ROLE_SHOP_LEADER'] } })
  })
})
