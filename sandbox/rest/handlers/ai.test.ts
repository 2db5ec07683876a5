// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { createSandbox, type Sandbox } from '../../server'
import { sessionFor } from '../../../e2e/session'

let sb: Sandbox
// One server is shared by all the tests here, and the reset before each test keeps them
// independent of order.
beforeAll(async () => {
  sb = await createSandbox({ mode: 'test' })
})
afterAll(() => sb.close())
beforeEach(() => sb.state.reset())

type Answer = { code: number; msg?: string; result?: Record<string, unknown>; shop?: Record<string, unknown>; data?: string }
const headers = (role: 1 | 2) => ({ 'APP-ID': String(sessionFor(role).userInfo.appId) })
const token = (role: 1 | 2) => sessionFor(role).token

/**
 * The token travels in the query, so the separator depends on whether the path already has a
 * question mark.
 */
async function get(path: string, role: 1 | 2): Promise<Answer> {
  const url = `${sb.url}/api${path}${path.includes('?') ? '&' : '?'}access_token=${token(role)}`
  return (await fetch(url, { headers: headers(role) })).json() as Promise<Answer>
}
async function qrcode(fields: Record<string, string>, role: 1 | 2 = 2): Promise<Answer> {
  const res = await fetch(`${sb.url}/api/orvane-merchant/api/shop/manager/wechat/generate/qrcode`, {
    method: 'POST',
    headers: { ...headers(role), 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...fields, access_token: token(role) }).toString(),
  })
  return res.json() as Promise<Answer>
}

describe('AI helper answers', () => {
  it('gives a shop its detail with pictures, and its analysis or none', async () => {
    const withPhotos = await get('/merchant/shop/info/11', 2)
    expect(withPhotos.shop).toMatchObject({ shopName: '一号店' })
    // photoAlbum is JSON text inside the answer, so it is parsed before counting; a shop without
    // pictures has the text "[]", not a missing field.
    expect(JSON.parse(String(withPhotos.shop?.photoAlbum)).length).toBeGreaterThan(0)
    expect((await get('/merchant/shop/info/12', 2)).shop?.photoAlbum).toBe('[]')

    const scored = await get('/shop/ai/analysis?shopId=11', 2)
    expect(scored.code).toBe(0)
    expect(scored.result).toMatchObject({ score: 84 })
    // A shop without an analysis still succeeds: the code is 0 and only the result key is absent.
    const none = await get('/shop/ai/analysis?shopId=13', 2)
    expect(none.code).toBe(0)
    expect(none.result).toBeUndefined()
  })

  // The rows cover a shop outside the caller's own, a missing id and an id that isn't digits.
  it.each([
    ['/merchant/shop/info/1'],
    ['/shop/ai/analysis?shopId=1'],
    ['/shop/ai/analysis'],
    ['/merchant/shop/info/abc'],
  ])('refuses another merchant’s or no shop: %s', async (path) => {
    const answer = await get(path, 2)
    expect(answer.code).not.toBe(0)
    expect(answer.msg).toBeTruthy()
  })

  // The expected picture must be drawn with the handler's own options, margin 1 and width 240, or
  // the data URLs would differ even for the same scene.
  it('makes a readable code for the scene of one of the caller’s shops', async () => {
    const answer = await qrcode({ scene: 'shopId=12', path: 'pages/index/index' })
    expect(answer.code).toBe(0)
    expect(answer.data).toMatch(/^data:image\/png;base64,/)
    // The same picture the encoder draws for that scene, so it reads back as the scene.
    expect(answer.data).toBe(await QRCode.toDataURL('shopId=12', { type: 'image/png', margin: 1, width: 240 }))
    // A different scene must give a different picture, which shows that the code depends on the
    // shop asked for.
    expect(answer.data).not.toBe(await QRCode.toDataURL('shopId=11', { type: 'image/png', margin: 1, width: 240 }))
  })

  // Each row trips one check of generateXcxQrcode: "shopId=1" has the right form but fails on
  // ownership, "shop=12" fails the pattern, the third has another path, and the last has no scene,
  // which is read as an empty string.
  it.each([
    [{ scene: 'shopId=1', path: 'pages/index/index' }],
    [{ scene: 'shop=12', path: 'pages/index/index' }],
    [{ scene: 'shopId=12', path: 'pages/AI/aiHelper' }],
    [{ path: 'pages/index/index' }],
  ])('refuses a code for %o', async (fields) => {
    const answer = await qrcode(fields as Record<string, string>)
    expect(answer.code).not.toBe(0)
    expect(answer.msg).toBeTruthy()
    expect(answer.data).toBeUndefined()
  })
})
