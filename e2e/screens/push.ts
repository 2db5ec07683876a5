import type { Screen } from './screen'

// The push and voice settings of a multi-shop owner (voice announcements off, so no
// plugin question is asked on opening).
export const screens: Screen[] = [
  { name: 'push settings', hash: '/pages/my/pushSet', role: 2, ready: '语音播报', calls: ['/merchant/push/config'] },
]
