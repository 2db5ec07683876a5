/*
 * Checks navigation against the real router and the building of merchant web addresses. The
 * navigation calls return before the page stack has changed, so each case acts, settles, then
 * compares the stack's routes. The address cases read the result back the way a web page would,
 * both with given values and with the login kept in localStorage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as router from '@/kit/router'
import { gotoBack, gotoPage, merchantPageAddress, webKey, webPageAddress, webUrl } from './services'

const routes = [
  { path: 'pages/index/index', isTabBar: true, style: {} },
  { path: 'pages/my/my', isTabBar: true, style: {} },
  { path: 'pages/message/message', style: {} },
]
const stack = () => router.getCurrentPages().map((p) => p.route)
/**
 * gotoBack and gotoPage are not awaited here; a zero timer lets their pending promise callbacks
 * run before the stack is read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('shared navigation services', () => {
  // The router's stack lives in its module and is shared by the cases, so it is reset before each
  // one.
  beforeEach(() => {
    router.resetNavigation()
    router.registerRoutes(routes, {})
  })

  it('gotoBack goes back one page, and relaunches home when there is none below', async () => {
    await router.switchTab({ url: '/pages/index/index' })
    await router.navigateTo({ url: '/pages/message/message' })
    gotoBack()
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
    // Relaunching leaves message as the sole page, so going back has nothing below it and must
    // land on home.
    await router.reLaunch({ url: '/pages/message/message' })
    gotoBack()
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('gotoPage opens above, relaunches a tab page, and leaves everything as it was for an unknown route', async () => {
    await router.switchTab({ url: '/pages/index/index' })
    gotoPage('/pages/message/message?id=1')
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/message/message'])
    gotoPage('/pages/my/my')
    await settle()
    expect(stack()).toEqual(['pages/my/my'])
    // Neither a rejection nor a change: the run would report an unhandled rejection.
    gotoPage('/pages/nowhere/nowhere')
    // Waiting matters even though no change is expected: a late navigation or rejection would
    // otherwise slip past the check.
    await settle()
    expect(stack()).toEqual(['pages/my/my'])
  })

  it('builds the merchant web addresses from the build settings', () => {
    expect(webUrl).toMatch(/^https:\/\/.+\?t=\d{13}#\/$/)
    expect(webKey).toMatch(/^\?key=[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}&mini=1&$/)
  })
})

describe('merchant web page address', () => {
  const BASE = 'https://web.example/?t=1#/'
  const KEY = '?key=k-1&mini=1&'
  // What the web page reads back: the two parameters of the address's fragment.
  const readBack = (address: string) => {
    // URLSearchParams reads "+" as a space and splits at "&", so values that were not encoded
    // would come back altered.
    const query = new URLSearchParams(address.slice(address.indexOf('&mini=1&') + '&mini=1&'.length))
    return { token: query.get('token'), userInfo: query.get('userInfo') }
  }

  it.each([
    ['a plain record', 'tok-1', { shopId: 11, shopName: '一号店' }],
    ['a shop name with "&", "#", "+" and "%"', 'tok+/=2', { shopName: 'A&B#C+D 50%', token: 'tok+/=2' }],
    ['no login', null, null],
  ])('%s: the page reads back the token and the record as stored', (_case, token, user) => {
    const address = webPageAddress('collectionscode', token, user, BASE, KEY)
    expect(address.startsWith(`${BASE}collectionscode${KEY}token=`)).toBe(true)
    // Only the two values follow the access key, and nothing in them starts a new part.
    expect(address.split('#')).toHaveLength(2)
    // The base already holds the one "#" allowed, so two parts show that the "#" in the shop name
    // was encoded.
    expect(readBack(address)).toEqual({ token: token ?? '', userInfo: user ? JSON.stringify(user) : '' })
  })

  it('without a login both values are empty, never "null"', () => {
    localStorage.clear()
    expect(merchantPageAddress('collectionscode')).toBe(`${webUrl}collectionscode${webKey}token=&userInfo=`)
    // Stored values are JSON, so the token is saved with quotes and must appear in the address
    // without them. The second address differs from the first, which shows that storage is read at
    // call time.
    localStorage.setItem('qv:token', JSON.stringify('tok-9'))
    localStorage.setItem('qv:userInfo', JSON.stringify({ shopId: 1 }))
    expect(merchantPageAddress('collectionscode')).toBe(`${webUrl}collectionscode${webKey}token=tok-9&userInfo=${encodeURIComponent('{"shopId":1}')}`)
    localStorage.clear()
  })
})
