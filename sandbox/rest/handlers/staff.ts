/*
 * Serves two separate collections: employees, who belong to a shop, and shop accounts, which
 * belong to a merchant code. Employees are reached through the shops the caller can see, while
 * reading or updating a shop account compares its merchant code with the session's. Adding and
 * editing an employee share checkStaff for the body and accountInUse for clashes. Records are
 * changed after the last refusal, so a failed request leaves nothing half written.
 */
import type { ShopAccountInfo, ShopAccountUser } from '../../../src/api/types'
import type { SandboxState } from '../../state'
import { fail, ok } from '../../roads'
import type { Account } from '../session'
import { defineHandlers, type RestContext } from '../types'
import { employees, roleOf, visibleShops, type StoredEmployee } from '../shop-access'

// The staff of a shop and the shop accounts of the merchant service. Owners and managers
// (roles 1 to 4) may add staff to a shop they see; only roles 1 to 3 may change an
// employee. A login account is used by one person only.

const mayAdd = (who: Account) => [1, 2, 3, 4].includes(roleOf(who.userInfo))
const mayChange = (who: Account) => [1, 2, 3].includes(roleOf(who.userInfo))

/**
 * Looks for the text as an employee's account or mobile and as a login's account or phone. With
 * `except` given, that employee is left out and the logins don't count towards the result; without
 * it, both sources do.
 */
function accountInUse(state: SandboxState, account: string, except?: number): boolean {
  const inStaff = employees(state).some((e) => e.id !== except && (e.account === account || e.mobile === account))
  const inLogins = (state.collection<{ account: string; phone?: string }[]>('accounts') ?? []).some((a) => a.account === account || a.phone === account)
  return inStaff || (except === undefined && inLogins)
}

/**
 * Returns cleaned values or the first refusal's message, which callers tell apart by the `msg`
 * key. The login account is required only when adding; on an edit an empty one passes and
 * updateStaff leaves the old one in place.
 */
function checkStaff(ctx: RestContext, adding: boolean): { shopId: number; name: string; mobile: string; avatar: string; isManager: 0 | 1 } | { msg: string } {
  const p = ctx.params
  const name = typeof p.name === 'string' ? p.name.trim() : ''
  // Counted in code points after trimming, so eight Chinese characters or eight simple emoji both
  // pass.
  if (!name || [...name].length > 8) return { msg: '姓名须为1到8个字' }
  const mobile = typeof p.mobile === 'string' ? p.mobile.trim() : ''
  if (adding && !mobile) return { msg: '请填写登录账号' }
  const isManager = String(p.isManager ?? '')
  if (isManager !== '0' && isManager !== '1') return { msg: '店长参数错误' }
  // The match is on text, but the stored shop's own numeric id is returned, which lets callers
  // compare it strictly with an employee's shopId.
  const shop = visibleShops(ctx.state, ctx.session!).find((s) => String(s.id) === String(p.shopId ?? '').trim())
  if (!shop) return { msg: '门店不存在或无权管理' }
  return { shopId: shop.id, name, mobile, avatar: typeof p.avatar === 'string' ? p.avatar : '', isManager: isManager === '1' ? 1 : 0 }
}

/**
 * The merchant code is kept beside the account for lookups and is left out of answers by answerOf.
 */
interface StoredShopUser extends ShopAccountInfo {
  merchantCode: string
}

const shopUsers = (state: SandboxState) => state.collection<StoredShopUser[]>('shopUsers') ?? []
const ROLE_CODES = ['ROLE_SHOP_LEADER', 'ROLE_SHOP_STAFF']
/**
 * Anything that isn't a string, a missing field included, becomes an empty text.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * The user object and the role list are copied, so the answer shares neither with the stored
 * account.
 */
function answerOf(u: StoredShopUser): ShopAccountInfo {
  return { sysUser: { ...u.sysUser }, roleCodes: [...u.roleCodes] }
}

export default defineHandlers({
  getStaffDetail: (ctx) => {
    const visible = new Set(visibleShops(ctx.state, ctx.session!).map((s) => s.id))
    // The shop test is part of the search, so an employee of a shop the caller can't see gets the
    // same answer as an unknown id.
    const found = employees(ctx.state).find((e) => String(e.id) === ctx.pathId.trim() && visible.has(e.shopId))
    if (!found) return fail('员工不存在或无权查看')
    const { shopId: _s, ...customerUser } = found
    return ok({ customerUser })
  },

  createStaff: (ctx) => {
    if (!mayAdd(ctx.session!)) return fail('无权添加员工')
    const checked = checkStaff(ctx, true)
    if ('msg' in checked) return fail(checked.msg)
    // Without an `except` argument the login accounts are searched as well as the employees.
    if (accountInUse(ctx.state, checked.mobile)) return fail('该账号已存在')
    // The one login account from the form fills account, mobile and phone, and the name also
    // serves as nickname. employeeType is 1 for a shop manager and 2 for anyone else.
    const e: StoredEmployee = {
      id: ctx.state.nextId('employee', 800),
      shopId: checked.shopId,
      name: checked.name,
      nickname: checked.name,
      account: checked.mobile,
      mobile: checked.mobile,
      phone: checked.mobile,
      avatar: checked.avatar,
      employeeType: checked.isManager ? 1 : 2,
      status: 1,
    }
    employees(ctx.state).push(e)
    return ok()
  },

  updateStaff: (ctx) => {
    if (!mayChange(ctx.session!)) return fail('无权编辑员工')
    const checked = checkStaff(ctx, false)
    if ('msg' in checked) return fail(checked.msg)
    // The employee must already work in the shop the request names, so an edit can't move someone
    // to another shop.
    const e = employees(ctx.state).find((x) => String(x.id) === String(ctx.params.userId ?? '').trim() && x.shopId === checked.shopId)
    if (!e) return fail('员工不存在')
    // The clash check runs only when a new account is given; sending the current one back is
    // accepted as it is.
    if (checked.mobile && checked.mobile !== e.account && accountInUse(ctx.state, checked.mobile, e.id)) return fail('该账号已存在')
    Object.assign(e, { name: checked.name, avatar: checked.avatar, employeeType: checked.isManager ? 1 : 2 })
    // An empty login account keeps the one the employee has.
    if (checked.mobile) Object.assign(e, { account: checked.mobile, mobile: checked.mobile })
    return ok()
  },

  shopUserInfo: (ctx) => {
    const username = textOf(ctx.params.username).trim()
    const u = shopUsers(ctx.state).find((x) => x.merchantCode === ctx.session!.merchantCode && x.sysUser.username === username)
    if (!u) return fail('账号不存在')
    // The account sits two levels deep, at data.data.
    return ok({ data: { data: answerOf(u) } })
  },

  shopUserSave: (ctx) => {
    const p = ctx.params
    const roleCode = textOf(p.roleCode)
    if (!ROLE_CODES.includes(roleCode)) return fail('角色参数错误')
    const username = textOf(p.username).trim()
    if (!username) return fail('请填写登录账号')
    // This search has no merchant filter: a username taken under one merchant is refused to the
    // others too.
    if (shopUsers(ctx.state).some((x) => x.sysUser.username === username)) return fail('该账号已存在')
    const sysUser: ShopAccountUser = {
      userId: ctx.state.nextId('shopUser', 900),
      username,
      name: textOf(p.name),
      nickname: textOf(p.nickname),
      avatar: textOf(p.avatar),
      lockFlag: '0',
    }
    shopUsers(ctx.state).push({ merchantCode: ctx.session!.merchantCode, sysUser, roleCodes: [roleCode] })
    return ok()
  },

  shopUserUpdate: (ctx) => {
    const p = ctx.params
    const roleCode = textOf(p.roleCode)
    if (!ROLE_CODES.includes(roleCode)) return fail('角色参数错误')
    // Scoped to the caller's merchant, so another merchant's userId is answered as not existing.
    const u = shopUsers(ctx.state).find((x) => x.merchantCode === ctx.session!.merchantCode && String(x.sysUser.userId) === String(p.userId ?? ''))
    if (!u) return fail('账号不存在')
    const username = textOf(p.username).trim()
    if (!username) return fail('请填写登录账号')
    // The account being edited is skipped by object identity, which lets it keep its username.
    if (shopUsers(ctx.state).some((x) => x !== u && x.sysUser.username === username)) return fail('该账号已存在')
    // Name, nickname and avatar are overwritten even when the request omits them, which leaves
    // them empty.
    Object.assign(u.sysUser, { username, name: textOf(p.name), nickname: textOf(p.nickname), avatar: textOf(p.avatar) })
    // Unlike the fields above, the lock flag stays as it is when omitted; a given value is stored
    // as text.
    if (p.lockFlag !== undefined) u.sysUser.lockFlag = String(p.lockFlag)
    u.roleCodes = [roleCode]
    return ok()
  },
})
