import type { Screen } from './screen'

// The cloud speakers of a multi-shop owner: the speaker list asks after the shop list
// has answered, so each request is broken on its own.
export const screens: Screen[] = [
  { name: 'cloud speakers', hash: '/pages/binding/sound', role: 2, ready: '一号店', calls: ['/shop/iot/iotDevice/list'] },
  { name: 'cloud speakers, shop list', hash: '/pages/binding/sound', role: 2, ready: '一号店', calls: ['/merchant/shop/list'] },
]
