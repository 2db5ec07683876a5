import type { Screen } from './screen'

// Shop management: the list of a multi-shop owner, the card of one of its shops, and the
// shop form in both modes (create mode asks the browser for the position only).
export const screens: Screen[] = [
  { name: 'shop management', hash: '/pages/shopManagement/shopManagement', role: 2, ready: '二号店', calls: ['/merchant/shop/list'] },
  { name: 'shop detail', hash: '/pages/shopDetail/shopDetail?id=11', role: 2, ready: '门店员工', calls: ['/merchant/shop/info/11'] },
  { name: 'shop form (edit)', hash: '/pages/createShop/createShop?shopId=11', role: 2, ready: '确定编辑', calls: ['/merchant/shop/info/11'] },
  { name: 'shop form (create)', hash: '/pages/createShop/createShop', role: 2, ready: '确定创建', calls: [] },
]
