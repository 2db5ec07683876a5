import type { Component } from 'vue'
import type { RouteRecord } from './kit/types'
import { pages } from './page-table'

export { pages, entryPagePath, homePath } from './page-table'

// Each page's code loads when the page first opens. The splash and the login page open
// at start, so their loaders sit here; every other loader is in a table of its own that
// start-up fetches once the first screen is up.
const startPages: Record<string, () => Promise<{ default: Component }>> = {
  'pages/splash/index': () => import('./pages/splash/index.vue'),
  'pages/login/login': () => import('./pages/login/login.vue'),
}
let table: Promise<typeof import('./page-loaders')> | null = null
/** The loader table; after a failed fetch the next page that opens asks again. */
export function loadPageTable(): Promise<typeof import('./page-loaders')> {
  table ??= import('./page-loaders').catch((failure: unknown) => {
    table = null
    throw failure
  })
  return table
}
const emptyPage = () => import('./kit/EmptyPage.vue')
export const pageLoaders: Record<string, () => Promise<Component>> = {}
for (const r of pages) {
  const load = startPages[r.path] ?? (() => loadPageTable().then((t) => (t.pageLoader(r.path) ?? emptyPage)()))
  pageLoaders[r.path] = () => load().then((m) => m.default)
}

// Sandbox builds only: the playground of the device capabilities and shared popups the
// end-to-end tests drive. The condition is fixed at build time, so a real build holds
// neither the route nor its code.
export const devRoutes: RouteRecord[] = []
if (import.meta.env.VITE_KIT_TEST_HOOKS === '1') {
  devRoutes.push({ path: 'dev/playground', style: { navigationBarTitleText: '组件试验' } })
  pageLoaders['dev/playground'] = () => loadPageTable().then((t) => t.playground()).then((m) => m.default)
}
