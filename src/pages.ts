import type { Component } from 'vue'
import { pages } from './page-table'

export { pages, entryPagePath, homePath, tabBar } from './page-table'

// Each page's code loads when the page first opens.
const modules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
export const pageLoaders: Record<string, () => Promise<Component>> = {}
for (const r of pages) {
  const load = modules[`./${r.path}.vue`]
  if (load) pageLoaders[r.path] = () => load().then((m) => m.default)
}
