/*
 * Runs pure form rules against tables of inputs, with no page or server set up. Password pairs go
 * through passwordProblem, operation passwords through refundProblem, and refundRequest is checked
 * for the body it builds. A null expectation means the input passes.
 */
import { describe, expect, it } from 'vitest'
import { MISMATCH, TOO_WEAK, passwordProblem } from './use-changePassword'
import { refundProblem, refundRequest } from './use-refundPassword'

describe('login password checks', () => {
  it.each([
    ['ab123', 'ab123', TOO_WEAK],
    ['abcdef1234567', 'abcdef1234567', TOO_WEAK],
    ['abcdef', 'abcdef', TOO_WEAK],
    ['123456', '123456', TOO_WEAK],
    ['', '', TOO_WEAK],
    // The mismatch is told first, also for two weak entries.
    ['abc', 'abd', MISMATCH],
    ['abc123', 'abc124', MISMATCH],
    ['abc123', 'abc123', null],
    ['abcdef12345x', 'abcdef12345x', null],
    ['a-1 !?', 'a-1 !?', null],
  ])('%j / %j → %j', (password, aPassword, problem) => {
    expect(passwordProblem({ password, aPassword })).toBe(problem)
  })
})

describe('operation password', () => {
  // The old password is checked first, so two empty fields report the old one. '12' and '9' pass
  // because only emptiness is tested.
  it.each([
    ['', '', '请输入当前操作密码'],
    ['', '1234', '请输入当前操作密码'],
    ['1234', '', '请输入新密码'],
    ['12', '9', null],
  ])('old %j new %j → %j', (oldPassword, newPassword, problem) => {
    expect(refundProblem(oldPassword, newPassword)).toBe(problem)
  })

  // Only the number 4 gives team 2; the empty role falls to 1 like the rest.
  it.each([
    [4, 2],
    [1, 1],
    [3, 1],
    [2, 1],
    ['', 1],
  ] as const)('role %j sends team %i with type 2', (role, team) => {
    expect(refundRequest('1234', '4321', role)).toEqual({ refundPassword: '1234', newPassword: '4321', type: 2, team })
  })
})
