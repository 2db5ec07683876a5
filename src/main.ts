// Start-up, in order: page table, app lifecycle, tools/storage/request client and the
// endpoint module, the gateway client, the date method, install, system information,
// then mount and let the kit run launch, show and the first page.
import { createApp } from 'vue'
import { pages, pageLoaders, entryPagePath, homePath, devRoutes } from './pages'
import { lifecycle } from './app-lifecycle'
import { tools } from './fetch'
import { storage } from './api/storage'
import endpoints from './api'
import { yApi } from './api/gateway'
import { defineFormat } from './date-format'
import { installServices } from './install'
import App from './App.vue'
import './styles/theme.css'
import { startApp } from './kit/app'
import { gotoBack, gotoPage } from './services'

defineFormat()
const app = createApp(App)
installServices(app, { apis: endpoints.apis, yApi, tools, storage })
app.mount('#app')
startApp({
  lifecycle,
  routes: [...pages, ...devRoutes],
  loaders: pageLoaders,
  fallback: () => import('./kit/EmptyPage.vue').then((m) => m.default),
  entryPagePath,
  homePath,
  // The web view shows any address it is given: only the app's own callers open it.
  inAppOnly: ['pages/webview/webview'],
})

if (import.meta.env.VITE_KIT_TEST_HOOKS === '1') {
  ;(window as unknown as { __app: unknown }).__app = { gotoBack, gotoPage, api: endpoints.apis, yApi }
}
