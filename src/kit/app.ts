import { watch, type Component } from 'vue'
import type { LaunchOptions } from './devices/types'
import { devices } from './platform'
import { planAddress, type AddressRules } from './address'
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
  /** Routes that only the app itself opens; an address naming one opens the home tab. */
  inAppOnly?: readonly string[]
}

let lifecycle: AppLifecycle = {}
let homePath = 'pages/index/index'
let entryPath = 'pages/splash/index'
let inAppOnly: readonly string[] = []
const hooksEnabled = import.meta.env.VITE_KIT_TEST_HOOKS === '1'

export function appShow(): void {
  lifecycle.onShow?.()
}
export function appHide(): void {
  lifecycle.onHide?.()
}

// The app to the back and to the front, as the phone platforms do it: the page goes
// before the app on the way out, the app before the page on the way in.
let inBack = false
export function toBack(): void {
  if (inBack) return
  inBack = true
  router.hideTopPage()
  appHide()
}
export function toFront(): void {
  if (!inBack) return
  inBack = false
  appShow()
  router.showTopPage()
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

function addressRules(): AddressRules {
  return { route: router.getRoute, entry: entryPath, home: homePath, inAppOnly }
}

/** Opens the page an address names, as a start-up address does. False: it names no page. */
function openAddress(hash: string): boolean {
  const plan = planAddress(hash, addressRules())
  if (plan.kind === 'unknown') return false
  if (plan.kind === 'relaunch') void router.reLaunch({ url: plan.url })
  else {
    // Both in one step: the home tab is never on top, so it waits beneath until it is shown.
    void router.switchTab({ url: '/' + homePath })
    void router.navigateTo({ url: plan.url })
  }
  return true
}

/** Opens the page a start-up address names (a reload or a shared link), else the entry page. */
function openInitial(): void {
  if (!openAddress(location.hash)) void router.reLaunch({ url: '/' + entryPath })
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
  // A hash the app did not write (typed, pasted, a same-document link) opens its page
  // as a start-up address would; one that names no page is put back to the screen's.
  // Going back onto the base entry is the back button's, above.
  addEventListener('hashchange', () => {
    const state = (history.state as { kit?: string } | null)?.kit
    if (state === 'base') return
    if (location.hash.replace(/^#/, '') === currentUrl()) return
    if (state !== 'top') openAddress(location.hash)
    history.replaceState({ kit: 'top' }, '', '#' + currentUrl())
  })
}

export function startApp(opts: StartOptions): void {
  lifecycle = opts.lifecycle
  homePath = opts.homePath
  entryPath = opts.entryPagePath
  inAppOnly = opts.inAppOnly ?? []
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
    if (document.visibilityState === 'visible') toFront()
    else toBack()
  })

  openInitial()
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
