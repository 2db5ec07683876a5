// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { endpointTable, type EndpointDef } from '../../src/api/endpoints'

/**
 * One server is started for all the tests, and its state is reset before each, so a record made by
 * one test does not reach the next.
 */
let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ mode: 'test' })
})
afterAll(() => sb.close())
beforeEach(() => sb.state.reset())

/**
 * A token the sandbox must know from its seeded state; the tests use it wherever a logged-in
 * caller is needed.
 */
const OWNER = 'tok-owner-single-1'
/**
 * Looks at the JSON body and not at the HTTP status, because the verdict is carried by the code in
 * the body: 0, 1 or 401.
 */
async function call(path: string, init: RequestInit = {}) {
  const res = await fetch(sb.url + '/api' + path, init)
  return (await res.json()) as { code: number; msg?: string; [k: string]: unknown }
}
/**
 * Builds a POST with the APP-ID of a logged-in caller. Sent to an entry that expects GET, it
 * serves as the wrong method case.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'APP-ID': '175', 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
})

describe('REST checks', () => {
  // Each row gives a name, a path, the request and the expected verdict. The pairs around APP-ID
  // show the rule from both sides: 175 goes with a token and 174 without one, and swapping them is
  // refused even though the rest of the request is in order.
  it.each<[string, string, RequestInit, 'pass' | 'refused' | 401]>([
    ['a named GET with the record\'s appId', `/merchant/shop/list?access_token=${OWNER}`, { headers: { 'APP-ID': '175' } }, 'pass'],
    ['the wrong method', `/merchant/shop/list?access_token=${OWNER}`, form({}), 'refused'],
    ['JSON where the table says form', '/merchant/shop/update', { method: 'POST', headers: { 'APP-ID': '175', 'content-type': 'application/json' }, body: JSON.stringify({ access_token: OWNER }) }, 'refused'],
    ['logged in but APP-ID 174', `/merchant/shop/list?access_token=${OWNER}`, { headers: { 'APP-ID': '174' } }, 'refused'],
    ['no APP-ID', `/merchant/shop/list?access_token=${OWNER}`, {}, 'refused'],
    ['no token on an entry that needs one', '/merchant/shop/list', { headers: { 'APP-ID': '174' } }, 401],
    ['a token the sandbox never issued', '/merchant/shop/list?access_token=forged', { headers: { 'APP-ID': '175' } }, 401],
    ['an open entry logged out', '/merchant/agreement', { headers: { 'APP-ID': '174' } }, 'pass'],
    ['logged out with an APP-ID other than 174', '/merchant/agreement', { headers: { 'APP-ID': '175' } }, 'refused'],
    ['a generic path', `/merchant/activity/status?access_token=${OWNER}`, { headers: { 'APP-ID': '175' } }, 'pass'],
    ['an unknown path', '/nowhere', { headers: { 'APP-ID': '174' } }, 'refused'],
  ])('%s', async (_, path, init, verdict) => {
    const body = await call(path, init)
    // Handlers of other domains may refuse their own parameters; only the checks count here.
    const refusedByCheck = body.code === 1 && /APP-ID|请求方式|请求格式|未知接口/.test(body.msg ?? '')
    // A pass means that neither the login check nor the request checks stopped the call. A
    // handler's own refusal, with code 1 and another message, still counts as a pass.
    if (verdict === 'pass') expect(body.code !== 401 && !refusedByCheck).toBe(true)
    else if (verdict === 401) expect(body.code).toBe(401)
    else expect(refusedByCheck).toBe(true)
  })

  it('says what was wrong', async () => {
    expect((await call(`/merchant/shop/list?access_token=${OWNER}`, form({}))).msg).toContain('GET')
    // No token is sent, yet the message about the form is expected, so the body format has to be
    // checked before the login.
    const wrongKind = await call('/merchant/shop/update', { method: 'POST', headers: { 'APP-ID': '175', 'content-type': 'application/json' }, body: '{}' })
    expect(wrongKind.msg).toContain('表单')
  })

  it('uploads: the part "file", authenticated by the header alone', async () => {
    // Sends the same bytes under the right or a wrong part name, so the name is the only
    // difference between the first two calls. The content type is not set by hand, because fetch
    // has to add the multipart boundary itself.
    const upload = (withFile: boolean, token: string) => {
      const fd = new FormData()
      fd.append('filePath', 'blob:x')
      fd.append(withFile ? 'file' : 'picture', new Blob(['abc']), 'a.png')
      return call('/sys/oss/upload', { method: 'POST', headers: { access_token: token }, body: fd })
    }
    expect(await upload(true, OWNER)).toMatchObject({ code: 0, url: expect.any(String) })
    expect((await upload(false, OWNER)).code).toBe(1)
    expect((await upload(true, 'forged')).code).toBe(401)
    // Takes the first logged upload, which is the one with the right part name. The log keeps a
    // file's name and size apart from the text fields; the size of 3 is the length of 'abc'.
    const logged = sb.state.log.find((r) => r.path === '/api/sys/oss/upload')!
    expect(logged.files).toEqual([{ name: 'file', filename: 'a.png', size: 3 }])
    expect(logged.body).toEqual({ filePath: 'blob:x' })
  })

  it('a path entry answers under its prefix', async () => {
    // The record id is the last part of the path, so the entry has to be found by its prefix and
    // not by the whole path.
    expect((await call(`/merchant/shop/info/1?access_token=${OWNER}`, { headers: { 'APP-ID': '175' } })).code).toBe(0)
  })

  // Calls each entry of the endpoint table without a token and collects those that do not answer
  // 401. The request is built from the entry's own description, so a new endpoint is covered as
  // soon as it is in the table. One that works without a login must also be added to the list at
  // the end.
  it('only the login-free entries answer without a token; every other one answers 401', async () => {
    const open: string[] = []
    for (const e of endpointTable as readonly EndpointDef[]) {
      const path = e.path + (e.pathParam ? '1' : '')
      // Entries marked direct are sent without the APP-ID header; the others carry the value for a
      // logged-out caller.
      const headers: Record<string, string> = e.direct ? {} : { 'APP-ID': '174' }
      let init: RequestInit = { method: e.method, headers }
      // The body is empty but its content type is right, so the format check lets the request
      // through to the login check.
      if (e.body === 'form') init = { ...init, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, body: '' }
      if (e.body === 'json') init = { ...init, headers: { ...headers, 'content-type': 'application/json' }, body: '{}' }
      if (e.body === 'multipart') {
        const fd = new FormData()
        fd.append('file', new Blob(['abc']), 'a.png')
        init = { ...init, body: fd }
      }
      const body = await call(path, init)
      // This has to hold before the next line means anything: a request refused for its format has
      // code 1, not 401, and would be taken for an open entry. The entry's name is passed along to
      // show which one failed.
      expect(body.msg ?? '', e.name).not.toMatch(/APP-ID|请求方式|请求格式|未知接口/)
      if (body.code !== 401) open.push(e.name)
    }
    // Both lists are sorted, so the order of the endpoint table does not matter.
    expect(open.sort()).toEqual(
      ['appSplash', 'configConcealAgreement', 'configUserAgreement', 'getBannerList', 'getClaimAgreement', 'loginUserSms', 'saveRecordByRecommend', 'sendSms', 'shopUserLogin'].sort(),
    )
  })
})
