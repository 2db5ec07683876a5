import { watch, type Component } from 'vue'
import type { LaunchOptions } from './devices/types'
import { devices } from './platform'
import { parseUrl } from './query'
import * as router from './router'
import { backCloses } from './back-guard'
import type { RouteRecord } from './types'

// The app's own lifecycle (launch, show, hide) and the browser glue: the hash
// carries the top page, and the browser's back button goes back one page.

export interface AppLifecycle {
  onLaunch?: (options: LaunchOptions) => void
  onShow?: () => void
  onHide?: () => void
}

export interface StartOptions {
  lifecycle: AppLifecycle
  routes: RouteRecord[]
  loaders: Record<string, () => Promise<Component>>
  fallback?: () => Promise<Component>
  entryPagePath: string
  homePath: string
}

let lifecycle: AppLifecycle = {}
let homePath = 'pages/index/index'
const hooksEnabled = import.meta.env.VITE_KIT_TEST_HOOKS === '1'

export function appShow(): void {
  lifecycle.onShow?.()
}
export function appHide(): void {
  lifecycle.onHide?.()
}

function currentUrl(): string {
  const top = router.topPage()
  if (!top) return ''
  return '/' + top.route + (top.rawQuery ? '?' + top.rawQuery : '')
}

function pageTitle(): string {
  const top = router.topPage()
  if (!top) return 'Quovel'
  return top.bar.title || router.windowStyle(top.record).navigationBarTitleText || 'Quovel'
}

/** Opens the page an address names (a reload or a shared link), else the entry page. */
function openInitial(entry: string): void {
  const hash = location.hash.replace(/^#/, '')
  const target = hash ? parseUrl(hash) : null
  const record = target && router.getRoute(target.route)
  if (!record || !target || record.path === entry) {
    void router.reLaunch({ url: '/' + entry })
    return
  }
  const url = hash.startsWith('/') ? hash : '/' + hash
  if (record.isTabBar) {
    void router.switchTab({ url })
    return
  }
  void router.switchTab({ url: '/' + homePath }).then(() => router.navigateTo({ url }))
}

function installHistory(): void {
  // Two history entries: a base and the app's own top. Every navigation rewrites the
  // top in place; when the browser goes back onto the base, we go back one page and
  // put the top entry back. On a page that quits (splash, tabs) or with no page
  // below, back leaves the app, so it never returns to the splash or login. An overlay
  // over every page (the scanner, a modal, a sheet) is closed by back first instead.
  history.replaceState({ kit: 'base' }, '')
  history.pushState({ kit: 'top' }, '', '#' + currentUrl())
  addEventListener('popstate', (e) => {
    if ((e.state as { kit?: string } | null)?.kit !== 'base') return
    if (backCloses()) {
      history.pushState({ kit: 'top' }, '', '#' + currentUrl())
      return
    }
    const top = router.topPage()
    if (!top || top.record.isQuit || router.nav.stack.length <= 1) {
      history.back()
      return
    }
    void router.navigateBack()
    history.pushState({ kit: 'top' }, '', '#' + currentUrl())
  })
}

export function startApp(opts: StartOptions): void {
  lifecycle = opts.lifecycle
  homePath = opts.homePath
  router.registerRoutes(opts.routes, opts.loaders, opts.fallback)

  let launchOptions: LaunchOptions = {}
  try {
    launchOptions = devices().iosHost.launchOptions() ?? {}
  } catch {
    launchOptions = {}
  }
  lifecycle.onLaunch?.(launchOptions)
  lifecycle.onShow?.()

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') appShow()
    else appHide()
  })

  openInitial(opts.entryPagePath)
  installHistory()
  const opened: string[] = []
  const top = router.topPage()
  if (top) opened.push(top.route)
  router.onTopChange(() => {
    const now = router.topPage()
    if (now && opened[opened.length - 1] !== now.route) opened.push(now.route)
    history.replaceState(history.state, '', '#' + currentUrl())
    document.title = pageTitle()
  })
  watch(
    () => router.topPage()?.bar.title,
    () => (document.title = pageTitle()),
    { immediate: true },
  )

  if (hooksEnabled) {
    ;(window as unknown as { __kit: unknown }).__kit = {
      appShow,
      appHide,
      pages: () => router.getCurrentPages().map((p) => p.route),
      opened: () => [...opened],
      navigateTo: (url: string) => router.navigateTo({ url }),
      reLaunch: (url: string) => router.reLaunch({ url }),
      badge: () => devices().push.getBadge(),
    }
  }
}
