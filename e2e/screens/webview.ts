import type { Screen } from './screen'

// The web view shows another site's page in its frame and nothing else. It never opens
// from a start-up address, so the checks open it from inside the app; it asks for no
// endpoint.
export const screens: Screen[] = [
  {
    name: 'web view',
    hash: '/pages/index/index',
    role: 2,
    inApp: `/pages/webview/webview?url=${encodeURIComponent('https://example.org/')}`,
    ready: { selector: 'iframe' },
    calls: [],
  },
  {
    name: 'web view (refused address)',
    hash: '/pages/index/index',
    role: 2,
    inApp: '/pages/webview/webview?url=javascript:alert(1)',
    ready: '无法打开该页面',
    calls: [],
  },
]
