// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../server'
import type { AuthFixture } from './auth'

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ mode: 'test' })
})
afterAll(() => sb.close())
// The alias test writes to the auth collection, so the state is put back before each test.
beforeEach(() => sb.state.reset())

async function post(path: string, fields: Record<string, string>) {
  const res = await fetch(`${sb.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'APP-ID': '174' },
    body: new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as { code: number; msg: string; result?: { token: string; shopName?: string } }
}

describe('sign-in', () => {
  // One row signs in, and the others each change one field: a wrong password, the same account
  // under another merchant code, and a blank code, which is refused before accounts are searched.
  it.each([
    [{ code: 'M10001', account: 'owner1', password: 'Passw0rd!' }, 0],
    [{ code: 'M10001', account: 'owner1', password: 'wrong' }, 1],
    [{ code: 'M20001', account: 'owner1', password: 'Passw0rd!' }, 1],
    [{ code: '', account: 'owner1', password: 'Passw0rd!' }, 1],
  ])('password login %o → code %i', async (fields, code) => {
    const answer = await post('/cashier/login/user/v3', fields)
    expect(answer.code).toBe(code)
    if (code) expect(answer.msg).toBeTruthy()
    else expect(answer.result?.token).toMatch(/^tk-/)
  })

  // The last row has the right SMS code but an unregistered phone, so it fails before the code is
  // compared.
  it.each([
    ['13800000004', '123456', 0],
    ['13800000004', '654321', 1],
    ['13900000000', '123456', 1],
  ])('SMS login %s with %s → code %i', async (mobile, code, expected) => {
    expect((await post('/cashier/login/user/sms', { mobile, code })).code).toBe(expected)
  })

  // Follows one client id through two accounts. Each step builds on the aliases left by the step
  // before, so their order matters.
  it('a token from a login is accepted and registers the push alias for its account', async () => {
    const { result } = await post('/cashier/login/user/sms', { mobile: '13800000002', code: '123456' })
    const url = `${sb.url}/api/merchant/aliasId/save?aliasId=cid-1&access_token=${result!.token}`
    const res = await fetch(url, { headers: { 'APP-ID': '176' } })
    expect(await res.json()).toMatchObject({ code: 0 })
    // Comparing the whole array also proves that no second record was added.
    expect(sb.state.collection<AuthFixture>('auth').aliases).toEqual([{ account: 'owner2', aliasId: 'cid-1' }])

    // The same phone signing in as another account takes the alias along.
    const other = await post('/cashier/login/user/sms', { mobile: '13800000004', code: '123456' })
    await fetch(`${sb.url}/api/merchant/aliasId/save?aliasId=cid-1&access_token=${other.result!.token}`, { headers: { 'APP-ID': '176' } })
    // Still one record: sendAliasId drops the earlier account's entry for this client id before
    // adding the new one.
    expect(sb.state.collection<AuthFixture>('auth').aliases.map((r) => r.aliasId)).toEqual(['cid-1'])
    expect(sb.state.collection<AuthFixture>('auth').aliases[0].account).not.toBe('owner2')
    // Moves the alias back to owner2. Without this the sign-out below, made with owner2's token,
    // would find nothing of its own and leave the other account's record in place.
    await fetch(url, { headers: { 'APP-ID': '176' } })

    // Signing out unregisters it again.
    await fetch(`${sb.url}/api/merchant/aliasId/del?access_token=${result!.token}`, { headers: { 'APP-ID': '176' } })
    expect(sb.state.collection<AuthFixture>('auth').aliases).toEqual([])
  })

  // A number needs a 1 followed by ten digits and must also belong to an account; the second row
  // fails only the latter, the third already fails the pattern.
  it.each([
    ['13800000001', 0],
    ['13900000000', 1],
    ['138', 1],
  ])('sendSms to %s → code %i', async (mobile, code) => {
    expect((await post('/cashier/login/sendSms', { mobile })).code).toBe(code)
  })

  // The result is a string holding JSON, so it takes a second parse after the body's own. The call
  // carries no token.
  it('the advert comes as JSON text', async () => {
    const body = (await (await fetch(`${sb.url}/api/merchant/appSplash`)).json()) as { code: number; result: string }
    expect(body.code).toBe(0)
    expect(JSON.parse(body.result)).toMatchObject({ img: expect.any(String), switch: expect.stringMatching(/^https:/) })
  })
})
