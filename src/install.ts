import type { App } from 'vue'
import TabbarView from '@/components/tabbarView.vue'
import NavigationView from '@/components/navigationView.vue'
import * as services from './services'

export interface ServiceModules {
  apis: unknown
  yApi: unknown
  /** The merged tools; they arrive after the first screen, which doesn't read them. */
  tools: Promise<unknown>
  storage: unknown
}

/** Installs the shared services on every page and registers the global components. */
export function installServices(app: App, mods: ServiceModules): void {
  const g = app.config.globalProperties as unknown as Record<string, unknown>
  Object.defineProperty(g, '$api', { get: () => mods.apis })
  g.$yApi = mods.yApi
  void mods.tools.then(
    (tools) => (g.$tools = tools),
    () => {},
  )
  g.$storage = mods.storage
  g.$statusBarHeight = services.statusBarHeight
  g.$version = services.version
  g.$location = services.location
  g.$webUrl = services.webUrl
  g.$key = services.webKey
  g.gotoBack = services.gotoBack
  g.gotoPage = services.gotoPage
  app.component('tabbar-view', TabbarView)
  app.component('navigationView', NavigationView)
}
