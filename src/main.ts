// Start-up, in order: page table, app lifecycle, storage/request client and the endpoint
// module, the gateway road, the date method, install, system information, then mount and
// let the kit run launch, show and the first page. The gateway client, the tools and the
// other pages' loaders arrive after the first screen.
import { createApp } from 'vue'
import { pages, pageLoaders, entryPagePath, homePath, devRoutes, loadPageTable } from './pages'
import { lifecycle } from './app-lifecycle'
import { storage } from './api/storage'
import endpoints from './api'
import { gatewayOnCall } from './api/gateway-on-call'
import { defineFormat } from './date-format'
import { installServices } from './install'
import App from './App.vue'
import './styles/theme.css'
import { startApp } from './kit/app'
import { gotoBack, gotoPage } from './services'

const yApi = gatewayOnCall()
// No start-up screen reads the tools: they follow the first screen.
const tools = import('./fetch').then((m) => m.tools)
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

// The other pages' loaders follow the first screen; a page that opens meanwhile waits for them.
setTimeout(() => void loadPageTable().catch(() => {}), 0)

if (import.meta.env.VITE_KIT_TEST_HOOKS === '1') {
  ;(window as unknown as { __app: unknown }).__app = { gotoBack, gotoPage, api: endpoints.apis, yApi }
}
