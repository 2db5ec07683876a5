/*
 * Checks the role lookup, the number and text helpers and the merged `tools` object, mostly
 * through tables of input and expected result. The role tests write `userInfo` to the shared
 * storage and let `getRole` read it back, so they depend on storage being emptied before each one.
 * The other helpers are called directly with their arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/api/storage'
import {
  accuracyForNumber, encryptForPhone, getBoonleanByNumber, getRole, isDecimalNumber, isJSON, kilometerByMeter,
} from './common'
import { judgeLogin } from '@/api/login'
import { tools } from './index'

describe('getRole', () => {
  // Without this, a login stored by one row would still be there for the next test, and the list
  // test's first check needs no user at all.
  beforeEach(() => {
    storage.remove('userInfo')
    storage.remove('token')
  })

  it.each([
    [{ token: 't', merchantType: 1, type: 1 }, 1],
    [{ token: 't', merchantType: '1', employeeType: '1' }, 3],
    [{ token: 't', merchantType: 1, employeeType: 2 }, 5],
    [{ token: 't', merchantType: 2, type: 1 }, 2],
    [{ token: 't', merchantType: 2, employeeType: 1 }, 4],
    [{ token: 't', merchantType: 2, employeeType: 2 }, 6],
    [{ token: 't', merchantType: 1, type: 1, employeeType: 2 }, 5], // the later rule wins
    [{ token: 't', merchantType: 3, type: 1 }, ''],
    [{ token: 't' }, ''],
    [{ merchantType: 1, type: 1 }, false],
  ])('%j gives %j', (info, role) => {
    storage.set('userInfo', info)
    expect(getRole()).toBe(role)
  })

  it('answers membership when given a list', () => {
    expect(getRole([1, 2, 3])).toBe(false)
    storage.set('userInfo', { token: 't', merchantType: 1, employeeType: 1 })
    expect(getRole([1, 2, 3])).toBe(true)
    storage.set('userInfo', { token: 't', merchantType: 2, employeeType: 1 })
    expect(getRole([1, 2, 3])).toBe(false)
    // No rule matches merchant type 9, so the role is '', which counts as outside the list.
    storage.set('userInfo', { token: 't', merchantType: 9 })
    expect(getRole([1, 2, 3])).toBe(false)
  })
})

describe('number and text tools', () => {
  // Seven digits are the shortest run masked, and there the first 3 and last 4 cover the whole
  // run, so 1234567 gains asterisks but hides no digit; eight digits hide one.
  it.each([
    ['', ''],
    [null, ''],
    ['123456', '123456'],
    ['13812345678', '138****5678'],
    ['12345678', '123****5678'],
    ['1234567', '123****4567'],
    ['电话 13812345678 / 13987654321', '电话 138****5678 / 13987654321'],
  ])('encryptForPhone(%j) is %j', (text, out) => expect(encryptForPhone(text)).toBe(out))

  // 1.005 * 100 is slightly under 100.5 in double precision, so it rounds to 100 and gives 1.
  // Halves go towards positive infinity, which makes -7.5 into -7.
  it.each([
    [2.346, 2, 2.35],
    [1.005, 2, 1],
    [7.5, 0, 8],
    [-7.5, 0, -7],
    [7.5, '0', 8],
    [7.5, '', 8],
    ['3.14159', 3, 3.142],
  ] as const)('accuracyForNumber(%j, %j) is %j', (n, places, out) => expect(accuracyForNumber(n, places)).toBe(out))

  it('accuracyForNumber defaults to 0', () => expect(accuracyForNumber()).toBe(0))

  it.each([
    ['123', true],
    ['true', true],
    ['null', true],
    ['{"a":1}', true],
    ['{a:1}', false],
    ['', false],
    [{ a: 1 }, false],
    [123, false],
  ])('isJSON(%j) is %s', (v, out) => expect(isJSON(v)).toBe(out))

  it.each([
    [1, true],
    ['2.5', true],
    [0, false],
    ['0', false],
    ['abc', false],
    ['', false],
  ])('getBoonleanByNumber(%j) is %s', (v, out) => expect(getBoonleanByNumber(v)).toBe(out))

  it.each([
    ['12', true],
    ['-12.50', true],
    [3.5, true],
    ['12.', false],
    ['.5', false],
    ['1e3', false],
    ['+1', false],
  ])('isDecimalNumber(%j) is %s', (v, out) => expect(isDecimalNumber(v)).toBe(out))

  // The unit is chosen before rounding: 0.9994 km is 999.4 m and stays in metres, while 1.25 km
  // becomes 12.5 tenths, rounded to 13, hence 1.3km.
  it.each([
    [0.5, '500m'],
    [0.0004, '0m'],
    [0.9994, '999m'],
    [1, '1km'],
    [1.25, '1.3km'],
    [2, '2km'],
    [12.34, '12.3km'],
    [NaN, ''],
  ])('kilometerByMeter(%j) is %s', (km, out) => expect(kilometerByMeter(km)).toBe(out))
})

describe('the merged tools', () => {
  it('carries the platform tag and a location holder replaced on every set', () => {
    expect(tools.getSystem()).toBe('APP')
    const before = tools.location
    tools.setLocation({ city: '杭州' })
    tools.setLocation({ lat: 30 })
    expect(tools.location).toEqual({ city: '杭州', lat: 30 })
    expect(tools.location).not.toBe(before)
  })

  it('carries the request road\'s own login check (tested with the storage wrapper)', () => {
    expect(tools.judgeLogin).toBe(judgeLogin)
  })
})
