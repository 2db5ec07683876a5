import type { Screen } from './screen'

// The AI business helper of a multi-shop owner: the shop list, then the first shop's
// detail and analysis. Those two are asked only once the list has answered, so the
// list's faults and theirs are checked as two openings of the same screen.
export const screens: Screen[] = [
  { name: 'AI helper', hash: '/pages/AI/aiHelper', role: 2, ready: 'AI经营助手', calls: ['/merchant/shop/list'] },
  {
    name: 'AI helper, first shop',
    hash: '/pages/AI/aiHelper',
    role: 2,
    ready: 'Hi，一号店',
    calls: ['/merchant/shop/info/11', '/shop/ai/analysis'],
  },
]
