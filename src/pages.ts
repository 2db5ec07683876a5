import type { Component } from 'vue'
import type { RouteRecord } from './kit/types'
import { pages } from './page-table'

export { pages, entryPagePath, homePath } from './page-table'

// Each page's code loads when the page first opens.
const modules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
export const pageLoaders: Record<string, () => Promise<Component>> = {}
for (const r of pages) {
  const load = modules[`./${r.path}.vue`]
  if (load) pageLoaders[r.path] = () => load().then((m) => m.default)
}

// Sandbox builds only: the playground of the device capabilities and shared popups the
// end-to-end tests drive. The condition is fixed at build time, so a real build holds
// neither the route nor its code.
export const devRoutes: RouteRecord[] = []
if (import.meta.env.VITE_KIT_TEST_HOOKS === '1') {
  devRoutes.push({ path: 'dev/playground', style: { navigationBarTitleText: '组件试验' } })
  pageLoaders['dev/playground'] = () => import('./dev/playground.vue').then((m) => m.default)
}
