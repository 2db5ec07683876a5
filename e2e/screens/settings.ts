import type { Screen } from './screen'

// The merchant's settings pages reached from the "我的" tab, and the collection-code
// web page (its frame is left out of the checks: the merchant site is not ours).
export const screens: Screen[] = [
  { name: 'push settings', hash: '/pages/my/pushSet', role: 2, ready: '语音播报', calls: ['/merchant/push/config'] },
]
