/*
 * Tests the keypad rules as plain functions, then the popup that uses them. press() builds the
 * entry one key at a time and shown() turns it into the visible line. In the popup, money mode
 * confirms the entry itself, while password mode first asks the server and confirms true, unless
 * verification is switched off. The sandbox log shows how many checks were sent and with which
 * team.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { feedback } from '@/kit/feedback'
import { api } from '@/api'
import { signIn, useSandbox } from '../test-sandbox'
import KeyboardPopup from './keyboardPopup.vue'
import { press, shown, type Key } from './use-keyboardPopup'

/**
 * Feeds the characters through press() one by one from an empty entry; "<" stands for DEL, so a
 * whole run of taps fits in one string.
 */
const type = (keys: string, mode: 'money' | 'password', limit: number) =>
  [...keys].reduce((entry, k) => press(entry, (k === '<' ? 'DEL' : k) as Key, mode, limit), '')

describe('keypad entry', () => {
  // The limit counts characters, the point included: "1234.567" is already eight long, so the 8
  // typed after it is dropped. A second point is ignored in money mode, which turns "12.3.4" into
  // "12.34". DEL on an empty entry leaves it empty.
  it.each([
    ['1234.567', 'money', 8, '1234.567'],
    ['1234.5678', 'money', 8, '1234.567'],
    ['12.3.4', 'money', 8, '12.34'],
    ['.5.', 'money', 8, '.5'],
    ['12345', 'password', 4, '1234'],
    ['1.2', 'password', 4, '1.2'],
    ['<<1<', 'password', 4, ''],
  ] as const)('%s in %s mode, limit %i → %s', (keys, mode, limit, want) => {
    expect(type(keys, mode, limit)).toBe(want)
  })

  it('masks the password, one "*" per character', () => {
    expect(shown('1234', 'password')).toBe('****')
    expect(shown('12.5', 'money')).toBe('12.5')
  })
})

/**
 * Each character must be the data-key of a button, so DEL cannot be tapped through this helper.
 * Waiting after each click lets the popup render before the next one.
 */
const tapAll = async (w: ReturnType<typeof mount>, keys: string) => {
  for (const k of keys) await w.find(`[data-key="${k}"]`).trigger('click')
}

describe('keyboardPopup', () => {
  const sb = useSandbox()

  it('every key is a button a screen reader can name, "DEL" as 删除', async () => {
    const w = mount(KeyboardPopup, { props: { type: 'money', limit: 8, defaultValue: '12' } })
    const keys = w.findAll('button[data-key]')
    // A key without an aria-label is named by its own text, so the fallback covers the digits and
    // the point.
    expect(keys.map((k) => k.attributes('aria-label') ?? k.text())).toEqual([...'123456789.0', '删除'])
    // Index 11 is DEL, the last of the twelve keys, so the default "12" loses its 2.
    await keys[11].trigger('click')
    expect(w.find('[data-test="keyboard-entry"]').text()).toBe('1')
    expect(w.find('button[data-test="keyboard-close"]').attributes('aria-label')).toBe('关闭')
  })

  it('money mode starts from defaultValue, confirms that text and empties the entry', async () => {
    const w = mount(KeyboardPopup, { props: { type: 'money', limit: 8, defaultValue: '100', message: '请输入退款金额' } })
    expect(w.find('[data-test="keyboard-entry"]').text()).toBe('100')
    await w.find('[data-test="keyboard-confirm"]').trigger('click')
    expect(w.emitted('money-confirm')).toEqual([['100']])
    // The confirm emptied the entry, so the message takes its place, and the next confirm finds
    // nothing to send and only asks for an amount.
    expect(w.find('[data-test="keyboard-entry"]').text()).toBe('请输入退款金额')
    await w.find('[data-test="keyboard-confirm"]').trigger('click')
    expect(feedback.toast?.title).toBe('请输入金额')
    await w.find('[data-test="keyboard-close"]').trigger('click')
    expect(w.emitted('hide-popup')).toEqual([[false]])
  })

  // Role 4 is checked as team 2 and role 1 as team 1, and the sandbox accepts a different password
  // for each.
  it.each([
    [1, '1234', 1],
    [4, '1357', 2],
  ])('role %i: a right password %s (team %i) confirms true', async (role, password, team) => {
    signIn(sb, role)
    const w = mount(KeyboardPopup, { props: { type: 'password', limit: 4 } })
    await tapAll(w, password)
    expect(w.find('[data-test="keyboard-entry"]').text()).toBe('****')
    await w.find('[data-test="keyboard-confirm"]').trigger('click')
    await vi.waitFor(() => expect(w.emitted('password-confirm')).toEqual([[true]]))
    const sent = sb.state.log.filter((r) => r.path.endsWith('/refundPassword/info'))
    expect(sent.map((r) => r.body)).toMatchObject([{ refundPassword: password, type: '1', team: String(team) }])
  })

  it('a wrong password shows the server msg and keeps the entry', async () => {
    signIn(sb, 1)
    const w = mount(KeyboardPopup, { props: { type: 'password', limit: 4 } })
    await tapAll(w, '9999')
    await w.find('[data-test="keyboard-confirm"]').trigger('click')
    await vi.waitFor(() => expect(feedback.toast?.title).toBe('操作密码错误'))
    expect(w.emitted('password-confirm')).toBeUndefined()
    // A refusal from the server keeps the digits, whereas a request that fails outright clears
    // them, as the rejected call further down shows.
    expect(w.find('[data-test="keyboard-entry"]').text()).toBe('****')
  })

  it('sends one check however often 确定 is tapped while it is in flight', async () => {
    signIn(sb, 1)
    const w = mount(KeyboardPopup, { props: { type: 'password', limit: 4 } })
    await tapAll(w, '1234')
    const confirm = w.find('[data-test="keyboard-confirm"]')
    // trigger() dispatches its click at once, so all three have happened before the first await
    // and the later two meet a check that is still open.
    await Promise.all([confirm.trigger('click'), confirm.trigger('click'), confirm.trigger('click')])
    await vi.waitFor(() => expect(w.emitted('password-confirm')).toHaveLength(1))
    // A surplus request could still be under way when the event arrives; the flush gives it time
    // to reach the log before the count.
    await flushPromises()
    expect(sb.state.log.filter((r) => r.path.endsWith('/refundPassword/info'))).toHaveLength(1)
  })

  it('a failed request empties the entry and says 密码错误; an empty one asks for it', async () => {
    // The rejection carries no message, so the text in the toast has to come from the popup
    // itself.
    const check = vi.spyOn(api, 'shopRefundPasswordInfo').mockRejectedValue({ code: -1 })
    const w = mount(KeyboardPopup, { props: { type: 'password', limit: 4 } })
    await w.find('[data-test="keyboard-confirm"]').trigger('click')
    expect(feedback.toast?.title).toBe('请输入密码')
    // An empty entry is stopped before the request, so the spy must not have been called yet.
    expect(check).not.toHaveBeenCalled()
    await tapAll(w, '12')
    await w.find('[data-test="keyboard-confirm"]').trigger('click')
    await flushPromises()
    expect(feedback.toast?.title).toBe('密码错误')
    expect(w.find('[data-test="keyboard-entry"]').text()).toBe('')
  })

  it('without verification it confirms the digits themselves', async () => {
    const w = mount(KeyboardPopup, { props: { type: 'password', limit: 4, isVerifyPassword: false } })
    // The leading zero has to survive, which holds only while the entry is kept and emitted as
    // text.
    await tapAll(w, '0420')
    await w.find('[data-test="keyboard-confirm"]').trigger('click')
    expect(w.emitted('password-confirm')).toEqual([['0420']])
    // An empty log shows that the digits were handed over without asking the server.
    expect(sb.state.log).toHaveLength(0)
  })
})
