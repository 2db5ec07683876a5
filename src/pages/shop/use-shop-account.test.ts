/*
 * Table tests for the plain functions behind the account form and the staff list; no page is
 * mounted and nothing is sent. The account cases follow the data both ways, from an answer or a
 * loaded record into a form, and from a form into a request body. The staff cases cover the rights
 * by role and the fallbacks of one row.
 */
import { describe, expect, it } from 'vitest'
import { accountBody, accountFormOf, accountInfoOf, emptyAccountForm, roleCodeOf } from './use-shop-account'
import { staffListRights, staffListRow } from './use-staffManagement'

describe('the shop account', () => {
  it.each([
    ['name and nickname', { name: '甲', nickname: '乙' }, '甲', '乙'],
    ['only a nickname', { name: '', nickname: '收银台' }, '收银台', '收银台'],
    ['only a name', { name: '领班' }, '领班', '领班'],
  ])('loads %s', (_, names, name, nickname) => {
    const f = accountFormOf({ sysUser: { userId: 7, username: 'u', lockFlag: '1', ...names }, roleCodes: [] })
    expect(f).toMatchObject({ name, nickname, userId: 7, lockFlag: '1', leader: false })
  })

  it.each([
    ['the leader code', ['ROLE_SHOP_LEADER'], true],
    ['the staff code', ['ROLE_SHOP_STAFF'], false],
    ['none', [], false],
  ])('the switch from %s', (_, roleCodes, on) => {
    expect(accountFormOf({ sysUser: { userId: 1, username: 'u' }, roleCodes }).leader).toBe(on)
    expect(roleCodeOf(on)).toBe(on ? 'ROLE_SHOP_LEADER' : 'ROLE_SHOP_STAFF')
  })

  // The account sits two `data` levels deep, so these answers break off at different depths; each
  // must give null instead of throwing.
  it.each([
    ['no data', {}],
    ['data without data', { data: {} }],
    ['no sysUser', { data: { data: { roleCodes: [] } } }],
    ['a text', { data: { data: 'x' } }],
  ])('an answer with %s holds no account', (_, answer) => expect(accountInfoOf({ code: 0, ...answer })).toBeNull())

  it('a new account is named by its name; an update carries the loaded id and lock flag', () => {
    // The typed nickname 'x' is dropped, since a new account sends its name in both fields.
    expect(accountBody({ ...emptyAccountForm(), name: '新', username: 'n1', nickname: 'x', leader: true })).toEqual({
      avatar: '', name: '新', nickname: '新', username: 'n1', roleCode: 'ROLE_SHOP_LEADER',
    })
    expect(accountBody({ ...emptyAccountForm(), userId: 701, lockFlag: '0', name: '', nickname: '台', username: 'c7' })).toEqual({
      userId: 701, username: 'c7', name: '', nickname: '台', avatar: '', lockFlag: '0', roleCode: 'ROLE_SHOP_STAFF',
    })
  })
})

describe('the staff list', () => {
  // The last row is a missing role: Number(false) is 0, which is below the range 1 to 6 and
  // matches neither 1 nor 3.
  it.each([
    [1, true, true],
    [2, true, false],
    [3, false, true],
    [4, true, false],
    [5, true, false],
    [6, true, false],
    [false, false, false],
  ])('role %s: add %s, row buttons %s', (role, add, edit) => expect(staffListRights(role)).toEqual({ add, edit }))

  it('shows the nickname without a name and the mobile without a phone', () => {
    expect(staffListRow({ id: 1, name: '', nickname: '小吴', phone: '', mobile: '139', status: 0 })).toMatchObject({ name: '小吴', phone: '139', action: '启用' })
  })
})
