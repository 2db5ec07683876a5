import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { parseUrl, type Query } from './query'
import type { CallbackOptions, KitResult, PageHook, RouteRecord, WindowStyle } from './types'
import { debug } from './log'

type Loader = () => Promise<Component>
type HookFn = (...args: never[]) => unknown

export interface PageEntry {
  id: number
  route: string
  record: RouteRecord
  query: Query
  rawQuery: string
  hooks: Record<PageHook, HookFn[]>
  /** What the page exposes with defineExpose: methods a page above may call. */
  exposed: Record<string, unknown> | null
  /** The title bar as the page currently has it (pages may change it at run time). */
  bar: { title: string; frontColor: string; backgroundColor: string }
  refreshing: boolean
  mounted: boolean
  loader: Loader
}

/** What getCurrentPages() hands out: the route, its query, and the live page's methods. */
export interface PageInstance {
  route: string
  options: Query
  $vm: Record<string, unknown> | null
}

const DEFAULT_STYLE: Required<Omit<WindowStyle, 'onReachBottomDistance'>> = {
  navigationBarTitleText: 'Quovel',
  navigationStyle: 'default',
  enablePullDownRefresh: false,
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#F8F8F8',
}

export function windowStyle(record: RouteRecord): typeof DEFAULT_STYLE & { onReachBottomDistance: number } {
  return { ...DEFAULT_STYLE, onReachBottomDistance: 50, ...record.style }
}

const routes = new Map<string, RouteRecord>()
const loaders = new Map<string, Loader>()
let fallbackLoader: Loader = async () => ({ render: () => null })
let seq = 0

/** Live state the host renders: the page stack and the tab pages kept alive. */
export const nav = reactive({
  stack: [] as PageEntry[],
  tabs: [] as PageEntry[],
})

const listeners = new Set<() => void>()
/** Called after every change of the top page (the hash follows it). */
export function onTopChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

export function registerRoutes(records: RouteRecord[], pageLoaders: Record<string, Loader>, fallback?: Loader): void {
  routes.clear()
  loaders.clear()
  for (const r of records) routes.set(r.path, r)
  for (const [route, loader] of Object.entries(pageLoaders)) loaders.set(route, loader)
  if (fallback) fallbackLoader = fallback
}

export function getRoute(route: string): RouteRecord | undefined {
  return routes.get(route)
}

export function topPage(): PageEntry | undefined {
  return nav.stack[nav.stack.length - 1]
}

export function livePages(): PageEntry[] {
  const seen = new Set<number>()
  const out: PageEntry[] = []
  for (const p of [...nav.tabs, ...nav.stack]) {
    if (!seen.has(p.id)) {
      seen.add(p.id)
      out.push(p)
    }
  }
  return out
}

function createEntry(record: RouteRecord, query: Query, rawQuery: string): PageEntry {
  const s = windowStyle(record)
  return shallowReactive({
    id: ++seq,
    route: record.path,
    record,
    query,
    rawQuery,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [] },
    exposed: null,
    bar: reactive({ title: s.navigationBarTitleText, frontColor: s.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000', backgroundColor: s.navigationBarBackgroundColor }),
    refreshing: false,
    mounted: false,
    loader: markRaw(loaders.get(record.path) ?? fallbackLoader),
  }) as PageEntry
}

export function runHook(entry: PageEntry | undefined, hook: PageHook, ...args: unknown[]): void {
  if (!entry) return
  for (const fn of entry.hooks[hook]) {
    try {
      ;(fn as (...a: unknown[]) => unknown)(...args)
    } catch (e) {
      console.error(`页面 ${entry.route} 的 ${hook} 出错`, e)
    }
  }
}

/** Called by the page frame once the page's component has mounted: the page may now load and show. */
export function pageMounted(entry: PageEntry, exposed: Record<string, unknown> | null): void {
  if (entry.mounted) return
  entry.exposed = exposed
  entry.mounted = true
  // The launch screen stays up until the first page has rendered.
  if (typeof document !== 'undefined') document.getElementById('launch')?.remove()
  runHook(entry, 'load', entry.query, entry.rawQuery)
  if (topPage() === entry) runHook(entry, 'show')
}

function show(entry: PageEntry | undefined) {
  if (entry?.mounted) runHook(entry, 'show')
}
function hide(entry: PageEntry | undefined) {
  if (entry?.mounted) runHook(entry, 'hide')
}
function unload(entry: PageEntry) {
  if (entry.mounted) runHook(entry, 'unload')
  entry.mounted = false
  entry.hooks.load = []
}

/** The app went to the back or came to the front: the top page hides or shows with it. */
export function hideTopPage(): void {
  hide(topPage())
}
export function showTopPage(): void {
  show(topPage())
}

function changed() {
  for (const fn of listeners) fn()
}

function settle<T extends KitResult>(opts: CallbackOptions<T> | undefined, ok: boolean, res: T): Promise<T> {
  if (ok) {
    opts?.success?.(res)
    opts?.complete?.(res)
    return Promise.resolve(res)
  }
  debug('navigation failed:', res.errMsg)
  opts?.fail?.(res)
  opts?.complete?.(res)
  // A caller that handles the failure with a callback gets a settled promise, not a rejection.
  return opts?.fail || opts?.complete ? Promise.resolve(res) : Promise.reject(res)
}

export interface UrlOptions extends CallbackOptions {
  url: string
}

function resolve(url: string, api: string): { record?: RouteRecord; query: Query; rawQuery: string; err?: string } {
  const { route, query, rawQuery } = parseUrl(url)
  const record = routes.get(route)
  if (!record) return { query, rawQuery, err: `${api}:fail page "${route}" is not found` }
  return { record, query, rawQuery }
}

export function navigateTo(opts: UrlOptions): Promise<KitResult> {
  const r = resolve(opts.url, 'navigateTo')
  if (r.err || !r.record) return settle(opts, false, { errMsg: r.err! })
  if (r.record.isTabBar) return settle(opts, false, { errMsg: `navigateTo:fail can not navigateTo a tabbar page` })
  const prev = topPage()
  const entry = createEntry(r.record, r.query, r.rawQuery)
  nav.stack.push(entry)
  hide(prev)
  changed()
  return settle(opts, true, { errMsg: 'navigateTo:ok' })
}

export function redirectTo(opts: UrlOptions): Promise<KitResult> {
  const r = resolve(opts.url, 'redirectTo')
  if (r.err || !r.record) return settle(opts, false, { errMsg: r.err! })
  if (r.record.isTabBar) return settle(opts, false, { errMsg: `redirectTo:fail can not redirectTo a tabbar page` })
  const prev = nav.stack.pop()
  if (prev) {
    if (prev.record.isTabBar) hide(prev)
    else unload(prev)
  }
  nav.stack.push(createEntry(r.record, r.query, r.rawQuery))
  changed()
  return settle(opts, true, { errMsg: 'redirectTo:ok' })
}

function closeNonTabPages(): void {
  for (const p of [...nav.stack].reverse()) if (!p.record.isTabBar) unload(p)
}

export function switchTab(opts: UrlOptions): Promise<KitResult> {
  const r = resolve(opts.url, 'switchTab')
  if (r.err || !r.record) return settle(opts, false, { errMsg: r.err! })
  if (!r.record.isTabBar) return settle(opts, false, { errMsg: `switchTab:fail can not switch to no-tabBar page` })
  const top = topPage()
  if (top && top.route === r.record.path && nav.stack.length === 1) {
    // Already there: no reload, no show or hide.
    return settle(opts, true, { errMsg: 'switchTab:ok' })
  }
  hide(top)
  closeNonTabPages()
  let tab = nav.tabs.find((t) => t.route === r.record!.path)
  const fresh = !tab
  if (!tab) {
    tab = createEntry(r.record, {}, '')
    nav.tabs.push(tab)
  }
  nav.stack.splice(0, nav.stack.length, tab)
  if (!fresh) show(tab)
  changed()
  return settle(opts, true, { errMsg: 'switchTab:ok' })
}

export function reLaunch(opts: UrlOptions): Promise<KitResult> {
  const r = resolve(opts.url, 'reLaunch')
  if (r.err || !r.record) return settle(opts, false, { errMsg: r.err! })
  hide(topPage())
  for (const p of [...nav.stack].reverse()) if (!p.record.isTabBar) unload(p)
  for (const t of nav.tabs) unload(t)
  nav.tabs.splice(0)
  const entry = createEntry(r.record, r.query, r.rawQuery)
  if (r.record.isTabBar) nav.tabs.push(entry)
  nav.stack.splice(0, nav.stack.length, entry)
  changed()
  return settle(opts, true, { errMsg: 'reLaunch:ok' })
}

/**
 * Starts afresh beneath the page on top: every page under it closes and the tab page
 * `url` goes beneath it, so back from the top page lands on that tab. The top page stays
 * as it is (a page opened from a notification while the app was still starting).
 */
export function reLaunchBeneath(opts: UrlOptions): Promise<KitResult> {
  const r = resolve(opts.url, 'reLaunchBeneath')
  if (r.err || !r.record) return settle(opts, false, { errMsg: r.err! })
  if (!r.record.isTabBar) return settle(opts, false, { errMsg: 'reLaunchBeneath:fail can only put a tabbar page beneath' })
  const top = topPage()
  if (!top || top.record.isTabBar || nav.stack.length < 2) return reLaunch(opts)
  for (const p of nav.stack.slice(0, -1).reverse()) if (!p.record.isTabBar) unload(p)
  for (const t of nav.tabs) unload(t)
  nav.tabs.splice(0)
  const tab = createEntry(r.record, r.query, r.rawQuery)
  nav.tabs.push(tab)
  nav.stack.splice(0, nav.stack.length, tab, top)
  changed()
  return settle(opts, true, { errMsg: 'reLaunchBeneath:ok' })
}

export interface BackOptions extends CallbackOptions {
  delta?: number
}

export function navigateBack(opts: BackOptions = {}): Promise<KitResult> {
  if (nav.stack.length <= 1) return settle(opts, false, { errMsg: 'navigateBack:fail cannot navigate back at first page' })
  const delta = Math.min(Math.max(1, Math.floor(opts.delta ?? 1)), nav.stack.length - 1)
  const removed = nav.stack.splice(nav.stack.length - delta, delta)
  for (const p of removed.reverse()) unload(p)
  show(topPage())
  changed()
  return settle(opts, true, { errMsg: 'navigateBack:ok' })
}

export function getCurrentPages(): PageInstance[] {
  return nav.stack.map((p) => ({ route: p.route, options: p.query, $vm: p.exposed }))
}

/** Calls `method` of a live page if it has one; a page without it is left alone. */
export function callPageMethod(page: PageInstance | undefined, method: string, ...args: unknown[]): boolean {
  const fn = page?.$vm?.[method]
  if (typeof fn !== 'function') return false
  ;(fn as (...a: unknown[]) => unknown)(...args)
  return true
}

/** Test hook: forget every page (units only). */
export function resetNavigation(): void {
  nav.stack.splice(0)
  nav.tabs.splice(0)
}

/** Starts the page's pull-down refresh (the gesture, or a page asking for it). */
export function startPullDown(entry: PageEntry | undefined): void {
  if (!entry || entry.refreshing || !windowStyle(entry.record).enablePullDownRefresh) return
  entry.refreshing = true
  runHook(entry, 'pullDownRefresh')
}
