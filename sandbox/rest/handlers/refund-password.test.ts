// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../server'

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ mode: 'test' })
})
afterAll(() => sb.close())

async function send(token: string, appId: string, fields: Record<string, string>) {
  const res = await fetch(`${sb.url}/api/cashier/off/merchantShop/refundPassword/info`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'APP-ID': appId },
    body: new URLSearchParams({ ...fields, access_token: token }).toString(),
  })
  return (await res.json()) as { code: number; msg: string }
}

/**
 * Takes the first account with the role and returns its token and app id as a pair, in the order
 * `send` expects them.
 */
function login(role: number) {
  const acc = (sb.state.collection<{ role: unknown; userInfo: { token: string; appId: number | string } }[]>('accounts') ?? []).find((a) => a.role === role)!
  return [acc.userInfo.token, String(acc.userInfo.appId)] as const
}

describe('operation password', () => {
  // Columns are role, fields, code and message. Role 4 must send team 2 and the other roles team
  // 1. The team is checked before the password, which is why 1357 passes for role 4 with team 2
  // but answers the team error with team 1.
  it.each([
    [1, { refundPassword: '1234', type: '1', team: '1' }, 0, 'success'],
    [1, { refundPassword: '1111', type: '1', team: '1' }, 1, '操作密码错误'],
    [4, { refundPassword: '1357', type: '1', team: '2' }, 0, 'success'],
    [4, { refundPassword: '1357', type: '1', team: '1' }, 1, '操作团队不符'],
    [2, { refundPassword: '2468', type: '1', team: '2' }, 1, '操作团队不符'],
  ])('role %i sends %o → code %i %s', async (role, fields, code, msg) => {
    // Each case starts from the fixture's passwords, whatever an earlier test changed.
    sb.state.reset()
    const [token, appId] = login(role)
    expect(await send(token, appId, fields)).toMatchObject({ code, msg })
  })

  it('changes the password with type 2', async () => {
    sb.state.reset()
    const [token, appId] = login(3)
    // "12a" is neither four characters nor all digits. The refusal must leave 1234 in force, since
    // the next step uses it as the old password.
    expect((await send(token, appId, { refundPassword: '1234', newPassword: '12a', type: '2', team: '1' })).msg).toBe('新密码须为4位数字')
    expect((await send(token, appId, { refundPassword: '1234', newPassword: '4321', type: '2', team: '1' })).code).toBe(0)
    // Verifying with 4321 shows that the change was stored and not merely acknowledged.
    expect((await send(token, appId, { refundPassword: '4321', type: '1', team: '1' })).code).toBe(0)
  })
})
