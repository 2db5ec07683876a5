import type { Screen } from './screen'

// The employee form (add and edit, on the multi-shop owner's shop 11), the staff list of
// a single-shop manager, and the shop-account form of a single-shop owner.
export const screens: Screen[] = [
  { name: 'employee form (add)', hash: '/pages/addStaff/addStaff?shopId=11', role: 2, ready: '确定添加', calls: [] },
  { name: 'employee form (edit)', hash: '/pages/addStaff/addStaff?shopId=11&staffId=512', role: 2, ready: '确定修改', calls: ['/merchant/employee/info/v3/512'] },
  { name: 'staff list', hash: '/pages/shop/staffManagement', role: 3, ready: '门店员工', calls: ['/merchant/shop/info/1'] },
  { name: 'shop account (new)', hash: '/pages/shop/addstaff', role: 1, ready: '提交', calls: [] },
  { name: 'shop account (edit)', hash: '/pages/shop/addstaff?username=cashier7', role: 1, ready: '提交', calls: ['/orvane-merchant/api/shop/user/info'] },
]
