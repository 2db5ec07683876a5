/*
 * Tries the pure parts of the employee form: the first fault reported, the mapping from a loaded
 * record, and the request body. The edit cases feed a loaded form straight into the body, so they
 * also cover the path from employeeType to isManager.
 */
import { describe, expect, it } from 'vitest'
import { emptyStaffForm, firstStaffFault, staffBody, staffFormOf } from './use-addStaff'

describe('the employee form', () => {
  // Passes the check as it stands; each case below overrides just the fields it is about.
  const filled = { ...emptyStaffForm(), name: '小王', mobile: '13900000001' }
  it.each([
    ['no name', { name: '' }, '请填写姓名'],
    ['a blank name', { name: '   ' }, '请填写姓名'],
    ['no account at all', { mobile: '' }, '请填写登录账号'],
    ['the name first', { name: '', mobile: '' }, '请填写姓名'],
    ['a loaded account without a mobile passes', { mobile: '', account: 'clerk5' }, null],
    ['filled', {}, null],
  ])('%s', (_, change, want) => expect(firstStaffFault({ ...filled, ...change })).toBe(want))

  // The record's type 2 must become 0, since the form's switch knows just 0 and 1.
  it.each([
    ['a manager', { employeeType: 1 }, 1],
    ['a clerk (2), never sent as 2', { employeeType: 2 }, 0],
    ['a clerk as text', { employeeType: '2' }, 0],
    ['a manager as text', { employeeType: '1' }, 1],
    ['no type', {}, 0],
  ])('loads %s with the switch at %i', (_, row, isManager) => {
    // The name has nine characters and must come back with eight; the absent mobile must become an
    // empty text.
    expect(staffFormOf({ id: 9, name: '一二三四五六七八九', account: 'a', ...row })).toMatchObject({ isManager, name: '一二三四五六七八', account: 'a', mobile: '' })
  })

  // toEqual would fail on an extra defined key, so these cases also show that the login account is
  // not sent and that an add carries no userId.
  it.each([
    ['an add, switch left on', { ...filled }, undefined, { avatar: '', name: '小王', mobile: '13900000001', isManager: 1, shopId: '11' }],
    ['an add, switch off', { ...filled, isManager: 0 as const }, undefined, { avatar: '', name: '小王', mobile: '13900000001', isManager: 0, shopId: '11' }],
    ['an edit of a clerk', staffFormOf({ id: 512, name: '冯', mobile: '138', employeeType: 2, avatar: 'p' }), '512', { userId: '512', avatar: 'p', name: '冯', mobile: '138', isManager: 0, shopId: '11' }],
    ['an edit of a manager', staffFormOf({ id: 511, name: '郑', employeeType: 1 }), '511', { userId: '511', avatar: '', name: '郑', mobile: '', isManager: 1, shopId: '11' }],
  ])('the body of %s', (_, form, staffId, want) => expect(staffBody(form, '11', staffId)).toEqual(want))
})
