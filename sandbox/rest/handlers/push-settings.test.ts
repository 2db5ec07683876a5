/*
 * Checks that push settings are saved as one whole record per merchant and that a bad record is
 * refused without changing the stored one. Each test resets the shared state, saves as one account
 * and reads back.
 */
import { describe, expect, it } from 'vitest'
import { SandboxState } from '../../state'
import { accounts } from '../session'
import { saveSettings, settingsOf } from './push-settings'

const state = new SandboxState()
const who = (role: number) => accounts(state).find((a) => a.role === role)!

describe('push settings in the sandbox', () => {
  const record = { pushStatus: 0, isPromptTone: 1, paymentVoice: 0, cancelPaymentVoice: 1, platform: '' }

  it('stores a whole record of 0/1 flags and answers the result text', () => {
    state.reset()
    // The token arrives in the same body as the flags; the next check expects exactly the record,
    // so the token must not be stored.
    expect(saveSettings(state, who(1), { ...record, access_token: 't' })).toMatchObject({ code: 0, result: '设置成功' })
    expect(settingsOf(state, who(1))?.shopMsgSubscribe).toEqual(record)
    // The merchant's other accounts read the same record.
    expect(settingsOf(state, who(3))?.shopMsgSubscribe).toEqual(record)
  })

  it.each([
    ['a flag missing', { ...record, paymentVoice: undefined }],
    ['a flag as text', { ...record, pushStatus: '1' }],
    ['a flag out of range', { ...record, isPromptTone: 2 }],
    ['no platform', { ...record, platform: undefined }],
  ])('refuses %s and keeps what it held', (_c, body) => {
    state.reset()
    // A deep copy is needed, because a reference to the stored record would change along with it
    // and hide an unwanted edit.
    const before = structuredClone(settingsOf(state, who(1))?.shopMsgSubscribe)
    expect(saveSettings(state, who(1), body)).toMatchObject({ code: 1, msg: expect.any(String) })
    expect(settingsOf(state, who(1))?.shopMsgSubscribe).toEqual(before)
  })
})
