/*
 * Drives the page stack navigator without rendering anything: routes are registered without
 * loaders, and mountAll() stands in for the page frame. Navigation only creates a page entry; its
 * load and show hooks run once pageMounted() is called. Tests that check hooks therefore call
 * mountAll() after opening a page and then read the order from log. The router keeps its state in
 * the module, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as router from './router'
import type { RouteRecord } from './types'

const routes: RouteRecord[] = [
  { path: 'pages/index/index', isTabBar: true, isQuit: true, style: {} },
  { path: 'pages/my/my', isTabBar: true, isQuit: true, style: {} },
  { path: 'pages/a/a', style: {} },
  { path: 'pages/b/b', style: {} },
]

function mountAll(log: string[]) {
  // Play the page frame: each new page registers hooks and mounts.
  for (const p of router.livePages()) {
    // Kept pages stay mounted across navigations; registering their hooks again would log each
    // event twice.
    if (p.mounted) continue
    p.hooks.show.push(() => log.push(`show ${p.route}`))
    p.hooks.hide.push(() => log.push(`hide ${p.route}`))
    p.hooks.unload.push(() => log.push(`unload ${p.route}`))
    // Registered last yet logged first: pageMounted() runs load before show, whatever the order of
    // registration.
    p.hooks.load.push((q: unknown) => log.push(`load ${p.route} ${JSON.stringify(q)}`))
    router.pageMounted(p, { ping: () => `pong ${p.route}` })
  }
}

describe('page stack navigator', () => {
  let log: string[]
  beforeEach(() => {
    router.resetNavigation()
    router.registerRoutes(routes, {})
    log = []
  })

  // Three kinds of refusal: a tab page where only plain pages may open, a plain page given to
  // switchTab, and a route that was not registered.
  it.each([
    ['navigateTo', 'pages/my/my'],
    ['navigateTo', 'pages/nope/nope'],
    ['redirectTo', 'pages/index/index'],
    ['redirectTo', 'pages/nope/nope'],
    ['switchTab', 'pages/a/a'],
    ['reLaunch', 'pages/nope/nope'],
  ] as const)('%s to %s fails', async (op, url) => {
    await expect(router[op]({ url: '/' + url })).rejects.toHaveProperty('errMsg')
    const fail = vi.fn()
    // With a fail callback the promise resolves instead of rejecting, so this await does not
    // throw.
    await router[op]({ url: '/' + url, fail })
    expect(fail).toHaveBeenCalledOnce()
    // A refused navigation returns before it touches the stack.
    expect(router.nav.stack).toHaveLength(0)
  })

  it('navigateBack with no page below fails', async () => {
    await router.reLaunch({ url: '/pages/a/a' })
    const fail = vi.fn()
    // One page is open, and going back needs at least two.
    await router.navigateBack({ fail })
    expect(fail).toHaveBeenCalledOnce()
  })

  it('decodes each query value once and keeps the raw text', async () => {
    await router.reLaunch({ url: '/pages/a/a?name=%E4%B8%80%E5%8F%B7%E5%BA%97&json=%257B%257D&bad=%E0%A4' })
    const top = router.topPage()!
    // "%257B" decoded once is "%7B"; a second pass would give "{". "%E0%A4" is an incomplete UTF-8
    // sequence that decodeURIComponent rejects, so the text stays as it came.
    expect(top.query).toEqual({ name: '一号店', json: '%7B%7D', bad: '%E0%A4' })
    expect(top.rawQuery).toBe('name=%E4%B8%80%E5%8F%B7%E5%BA%97&json=%257B%257D&bad=%E0%A4')
  })

  it('runs load and show, hides what it covers, unloads what it closes', async () => {
    await router.switchTab({ url: '/pages/index/index' })
    mountAll(log)
    await router.navigateTo({ url: '/pages/a/a?x=1' })
    mountAll(log)
    await router.navigateTo({ url: '/pages/b/b' })
    mountAll(log)
    await router.navigateBack({ delta: 2 })
    // Going back two closes the upper page first. The page on top gets unload without a hide
    // before it, and the tab page, still mounted, shows at once without loading again.
    expect(log).toEqual([
      'load pages/index/index {}',
      'show pages/index/index',
      'hide pages/index/index',
      'load pages/a/a {"x":"1"}',
      'show pages/a/a',
      'hide pages/a/a',
      'load pages/b/b {}',
      'show pages/b/b',
      'unload pages/b/b',
      'unload pages/a/a',
      'show pages/index/index',
    ])
  })

  it('keeps tab pages alive; switching to the tab on top does nothing', async () => {
    await router.switchTab({ url: '/pages/index/index' })
    mountAll(log)
    const home = router.topPage()
    await router.switchTab({ url: '/pages/my/my' })
    mountAll(log)
    log.length = 0
    // The tab is on top and alone on the stack, so switchTab returns early and runs no hooks.
    await router.switchTab({ url: '/pages/my/my' })
    expect(log).toEqual([])
    await router.switchTab({ url: '/pages/index/index' })
    // Identity matters here: the entry comes out of nav.tabs, so the page keeps its state.
    expect(router.topPage()).toBe(home)
    expect(log).toEqual(['hide pages/my/my', 'show pages/index/index'])
    // The stack holds one page at this point, while both tab entries live on in nav.tabs.
    expect(router.nav.tabs).toHaveLength(2)
  })

  it('switchTab closes the pages above the tabs', async () => {
    await router.switchTab({ url: '/pages/index/index' })
    mountAll(log)
    await router.navigateTo({ url: '/pages/a/a' })
    mountAll(log)
    log.length = 0
    await router.switchTab({ url: '/pages/index/index' })
    // switchTab hides the top page before closing it, so here hide comes before unload, unlike in
    // navigateBack.
    expect(log).toEqual(['hide pages/a/a', 'unload pages/a/a', 'show pages/index/index'])
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('reLaunchBeneath keeps the page on top and puts the tab beneath it', async () => {
    await router.reLaunch({ url: '/pages/a/a' })
    mountAll(log)
    await router.navigateTo({ url: '/pages/b/b?from=push' })
    mountAll(log)
    const top = router.topPage()
    log.length = 0
    await router.reLaunchBeneath({ url: '/pages/index/index' })
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/b/b'])
    expect(router.topPage()).toBe(top)
    // The top page neither hides nor shows, because it stays on top throughout. The new tab entry
    // logs nothing, as it has not been mounted yet.
    expect(log).toEqual(['unload pages/a/a'])
    // Back from the top page lands on the tab.
    await router.navigateBack()
    // The tab was still unmounted when back uncovered it, so navigateBack could not show it;
    // mounting it now runs its load and show.
    mountAll(log)
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    // With nothing above the bottom page it is a relaunch; a page that is no tab is refused.
    await router.reLaunchBeneath({ url: '/pages/my/my' })
    // With a single page on the stack the call passes to reLaunch, which replaces that page.
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/my/my'])
    await expect(router.reLaunchBeneath({ url: '/pages/a/a' })).rejects.toHaveProperty('errMsg')
  })

  it('hands out live pages whose methods a page above can call', async () => {
    await router.switchTab({ url: '/pages/index/index' })
    mountAll(log)
    await router.navigateTo({ url: '/pages/a/a' })
    mountAll(log)
    const pages = router.getCurrentPages()
    // The result says whether the method exists and was called, not what it returned: ping returns
    // a string, yet this is true.
    expect(router.callPageMethod(pages[0], 'ping')).toBe(true)
    expect(router.callPageMethod(pages[0], 'missing')).toBe(false)
  })
})
