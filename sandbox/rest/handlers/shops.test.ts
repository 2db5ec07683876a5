// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../server'
import type { AccountRole } from '../session'

let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ mode: 'test' })
})
afterAll(() => sb.close())
// Creates, updates and status changes write to the shared state; the reset keeps the fixed ids and
// counts below valid for each test.
beforeEach(() => sb.state.reset())

/**
 * Takes the first account with the role. Roles aren't all numbers, as 'chain2' shows, so the
 * fixture's field is typed `unknown` and compared strictly.
 */
function login(role: AccountRole) {
  const acc = (sb.state.collection<{ role: unknown; userInfo: { token: string; appId: number | string } }[]>('accounts') ?? []).find((a) => a.role === role)!
  return { token: acc.userInfo.token, appId: String(acc.userInfo.appId) }
}

type Answer = { code: number; msg?: string; [k: string]: unknown }

/**
 * Looks the account up anew on each call, so one test can switch roles freely. The parsed body is
 * returned whatever the HTTP status is.
 */
async function get(role: AccountRole, path: string, params: Record<string, string> = {}): Promise<Answer> {
  const { token, appId } = login(role)
  const res = await fetch(`${sb.url}/api${path}?${new URLSearchParams({ ...params, access_token: token })}`, { headers: { 'APP-ID': appId } })
  return (await res.json()) as Answer
}

async function post(role: AccountRole, path: string, fields: Record<string, string>): Promise<Answer> {
  const { token, appId } = login(role)
  const res = await fetch(`${sb.url}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'APP-ID': appId },
    body: new URLSearchParams({ ...fields, access_token: token }).toString(),
  })
  return (await res.json()) as Answer
}

/**
 * A valid shop form, all in text as a form body carries it. Times have no seconds and the album is
 * JSON text. The refusal cases each replace one field.
 */
const FORM = {
  logo: '/uploads/u1.jpg',
  name: '新店',
  phone: '021-1',
  brandFlag: '0',
  address: '上海市某路1号',
  lat: '31.2',
  lng: '121.4',
  startDate: '1',
  endDate: '5',
  startTime: '09:00',
  endTime: '21:30',
  photoAlbum: '[]',
}

describe('shops', () => {
  it('the chain lists 45 shops, 20 a page, and filters by name', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => get('chain2', '/merchant/shop/list', { page: String(page), size: '20', keyword: '' })))
    // 45 shops at 20 a page give 20, 20 and 5; page 4 lies past the end and answers an empty list,
    // not an error.
    expect(pages.map((p) => (p.page as { data: unknown[] }).data.length)).toEqual([20, 20, 5, 0])
    const found = await get(2, '/merchant/shop/list', { page: '1', size: '20', keyword: '二号' })
    // `total` counts the shops that match the keyword, not all shops of the merchant.
    expect(found.page).toMatchObject({ data: [{ id: 12, shopName: '二号店', openingHours: '周一至周五 10:00~21:00' }], total: 1 })
  })

  // Shops 11 and 12 belong to the same merchant and shop 1 to another. The manager's record names
  // shop 12, so shop 11 is hidden from them despite the shared merchant.
  it.each([
    ['an owner sees a shop of the merchant', 2, 12, 0],
    ['a manager sees their own shop', 4, 12, 0],
    ['a manager does not see another shop', 4, 11, 1],
    ['an owner does not see another merchant\'s shop', 2, 1, 1],
  ] as const)('%s', async (_, role, id, code) => {
    const a = await get(role, `/merchant/shop/info/${id}`)
    expect(a.code).toBe(code)
    if (code === 0) expect(a).toMatchObject({ shop: { id }, employeeList: expect.any(Array) })
    else expect(a.msg).toBeTruthy()
  })

  // The values sit just past a limit where there is one: 16 characters against 15, day 8 against
  // 7, ten photos against nine. The last row takes the name of shop 12, since names are unique
  // within a merchant.
  it.each([
    ['16 characters', { name: '一二三四五六七八九十一二三四五六' }],
    ['no logo', { logo: '' }],
    ['a text latitude', { lat: 'north' }],
    ['day 8', { endDate: '8' }],
    ['a time with seconds', { startTime: '09:00:00' }],
    ['ten photos', { photoAlbum: JSON.stringify(Array.from({ length: 10 }, (_, i) => `p${i}`)) }],
    ['an album that is no list', { photoAlbum: '{"a":1}' }],
    ['brandFlag 2', { brandFlag: '2' }],
    ['a name the merchant already uses', { name: '二号店' }],
  ])('a create with %s is refused with a msg', async (_, change) => {
    const a = await post(2, '/merchant/shop/add', { ...FORM, ...change })
    expect(a.code).not.toBe(0)
    expect(a.msg).toBeTruthy()
  })

  it('a create and an update change what the list and the detail answer; times are kept with seconds', async () => {
    expect((await post(2, '/merchant/shop/add', FORM)).code).toBe(0)
    const list = await get(2, '/merchant/shop/list', { page: '1', size: '20', keyword: '新店' })
    const row = (list.page as { data: { id: number; openingHours: string }[] }).data[0]
    // Days 1 to 5 and the two times of the form, composed into one text by the server.
    expect(row.openingHours).toBe('周一至周五 09:00~21:30')
    expect((await post(2, '/merchant/shop/update', { ...FORM, shopId: String(row.id), name: '新店二', endDate: '7' })).code).toBe(0)
    // The start time was sent as 09:00 and is kept as 09:00:00, while the composed hours drop the
    // seconds again. Day 7 was sent as text and comes back as a number.
    expect((await get(2, `/merchant/shop/info/${row.id}`)).shop).toMatchObject({ shopName: '新店二', startTime: '09:00:00', endDate: 7, openingHours: '周一至周日 09:00~21:30' })
  })

  // The two refusals have different causes: role 4 sees shop 12 but may not edit, while the owner
  // may edit but doesn't see shop 1.
  it.each([
    ['a manager of a multi-shop merchant', 4, 12],
    ['an owner, for another merchant\'s shop', 2, 1],
  ] as const)('an update by %s is refused', async (_, role, shopId) => {
    expect((await post(role, '/merchant/shop/update', { ...FORM, shopId: String(shopId) })).code).not.toBe(0)
  })

  // Arguments are role, query and expected code. Employee 511 appears twice, so the first row
  // fails through its status of 2 alone; the clerk is refused for the role.
  it.each([
    ['a status of 2', 2, { userId: '511', status: '2' }, 1],
    ['a clerk', 6, { userId: '531', status: '0' }, 1],
    ['another merchant\'s employee', 2, { userId: '501', status: '0' }, 1],
    ['the owner, for their employee', 2, { userId: '511', status: '0' }, 0],
  ] as const)('enableStaff: %s', async (_, role, params, code) => {
    expect((await get(role, '/merchant/employee/updateStatus/v3', params)).code).toBe(code)
  })
})

describe('picture uploads', () => {
  // The token goes in a header here because the body is multipart. No content type is set, so that
  // fetch can add it with the boundary.
  async function upload(bytes: Uint8Array<ArrayBuffer>) {
    const { token, appId } = login(2)
    const fd = new FormData()
    fd.append('file', new Blob([bytes]), 'a.png')
    const res = await fetch(`${sb.url}/api/sys/oss/upload`, { method: 'POST', headers: { access_token: token, 'APP-ID': appId }, body: fd })
    return (await res.json()) as Answer
  }

  it('keeps a picture and serves it with its type and nosniff; anything else is refused', async () => {
    // The first four bytes open the PNG signature; the two after them are filler, so the picture
    // is recognised without being decodable.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2])
    const a = await upload(png)
    expect(a).toMatchObject({ code: 0, url: expect.stringMatching(/^\/uploads\/.+\.png$/) })
    const served = await fetch(`${sb.url}${a.url}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    // With nosniff a browser keeps to the declared type and doesn't guess another from the bytes.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png)
    // Sent under the same name, a.png, so the refusal comes from the content and not from the
    // extension.
    expect((await upload(new TextEncoder().encode('<svg onload=alert(1)>'))).code).not.toBe(0)
  })
})
