/*
 * Pins the login rules as tables: a form and the agreement flag go in, the exact message or null
 * comes out. A form with several faults must report the earliest check, and the agreement counts
 * only once the fields pass. The helper tables cover the button text and which answers yield a
 * user record.
 */
import { describe, expect, it } from 'vitest'
import { loginRecord, passwordLoginError, smsButtonText, smsLoginError } from './use-login'

describe('login checks, first failure wins', () => {
  const full = { code: 'M10001', account: 'owner1', password: 'pw' }
  // Two blanks as the code fail like an empty one, because the code is trimmed before the test.
  it.each([
    [{ code: '', account: '', password: '' }, false, '请输入编号'],
    [{ ...full, code: '  ' }, true, '请输入编号'],
    [{ ...full, account: '' }, false, '请输入账号'],
    [{ ...full, password: '' }, false, '请输入密码'],
    [full, false, '请阅读并同意用户协议和隐私政策'],
    [full, true, null],
  ])('password form %o, agreed %s → %s', (form, agreed, out) => expect(passwordLoginError(form, agreed)).toBe(out))

  it.each([
    [{ mobile: '', code: '' }, false, '请输入手机号'],
    [{ mobile: '13800000001', code: '' }, false, '请输入验证码'],
    [{ mobile: '13800000001', code: '123456' }, false, '请阅读并同意用户协议和隐私政策'],
    [{ mobile: '138', code: 'x' }, true, null], // the page checks no format
  ])('SMS form %o, agreed %s → %s', (form, agreed, out) => expect(smsLoginError(form, agreed)).toBe(out))
})

describe('login page helpers', () => {
  it.each([
    [60, '获取验证码'],
    [59, '59s'],
    [1, '1s'],
  ])('SMS button at %i reads %s', (count, text) => expect(smsButtonText(count)).toBe(text))

  // Code 0 is not enough: the result must be an object with a non-empty text token.
  it.each([
    [{ code: 0, result: { token: 't', appId: 175, merchantType: 1 } }, true],
    [{ code: 0, result: { appId: 175 } }, false],
    [{ code: 0, result: 'text' }, false],
    [{ code: 0 }, false],
    [{ code: 1, result: { token: 't' } }, false],
    [{ code: -1 }, false],
  ])('loginRecord(%j) signs in: %s', (answer, ok) => expect(loginRecord(answer) !== null).toBe(ok))
})
