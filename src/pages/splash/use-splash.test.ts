import { describe, expect, it } from 'vitest'
import { advertTarget, closeRoad, parseAdvert } from './use-splash'

describe('splash advert', () => {
  it.each([
    ['{"img":"a.png","switch":"https://x.com"}', { img: 'a.png', switch: 'https://x.com' }],
    ['{"img":"a.png"}', { img: 'a.png', switch: undefined }],
    ['{}', { img: '', switch: undefined }],
    ['[1]', null],
    ['"text"', null],
    ['null', null],
    ['not json', null],
    [{ img: 'a.png' }, null], // a record that is not JSON text
    [undefined, null],
  ])('parseAdvert(%j)', (result, out) => expect(parseAdvert(result)).toEqual(out))

  it.each([
    ['https://www.example.com/promo?a=1&b=2', '/pages/webview/webview?url=https%3A%2F%2Fwww.example.com%2Fpromo%3Fa%3D1%26b%3D2'],
    ['http://shop.example.com', '/pages/webview/webview?url=http%3A%2F%2Fshop.example.com'],
    ['https://example.cn/promo', null], // no ".com"
    ['javascript:alert(1)//.com', null],
    ['/pages/my/my?x=.com', null],
    ['', null],
    [undefined, null],
  ])('advertTarget(%j)', (link, out) => expect(advertTarget({ img: 'a.png', switch: link })).toBe(out))
})

describe('the splash hands over to the home', () => {
  const S = 'pages/splash/index'
  const W = 'pages/webview/webview'
  const M = 'pages/message/message'
  it.each<[string[], boolean, 'switch' | 'beneath']>([
    [[S], false, 'switch'],
    [[S, W], true, 'switch'],
    // A tapped notification's page stays on top, also above the advert's web page.
    [[S, M], false, 'beneath'],
    [[S, W, M], true, 'beneath'],
    // A web page the advert did not open is such a page too.
    [[S, W], false, 'beneath'],
  ])('%j (advert opened: %s) → %s', (routes, advertOpened, road) => {
    expect(closeRoad(routes, advertOpened)).toBe(road)
  })
})
