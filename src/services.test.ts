import { beforeEach, describe, expect, it } from 'vitest'
import * as router from '@/kit/router'
import { gotoBack, gotoPage, webKey, webUrl } from './services'

const routes = [
  { path: 'pages/index/index', isTabBar: true, style: {} },
  { path: 'pages/my/my', isTabBar: true, style: {} },
  { path: 'pages/message/message', style: {} },
]
const stack = () => router.getCurrentPages().map((p) => p.route)
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('shared navigation services', () => {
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
    await settle()
    expect(stack()).toEqual(['pages/my/my'])
  })

  it('builds the merchant web addresses from the build settings', () => {
    expect(webUrl).toMatch(/^https:\/\/.+\?t=\d{13}#\/$/)
    expect(webKey).toMatch(/^\?key=[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}&mini=1&$/)
  })
})
