import type { Screen } from './screen'

// The splash ends on the home tab by itself (at once when its advert fails), so a
// reload finds the home tab: either is the screen drawn.
export const screens: Screen[] = [
  { name: 'splash', hash: '/pages/splash/index', role: 1, ready: /跳过 \d|首页/, calls: ['/merchant/appSplash'] },
  { name: 'login', hash: '/pages/login/login', ready: '欢迎使用', calls: [] },
]
