/*
 * Exercises the cloud speaker functions by calling them directly with a state, an account and
 * request parameters. The one SandboxState is shared by the tests, and each of them begins with
 * reset(), because binding, unbinding, paying and editing expireIn change device records in place.
 * Answers are read by their code: 0 for success, 1 for a refusal with a msg. Between them the
 * tests take devices from spare to bound, from bound to unbound, and from a pending claim to paid
 * or run out.
 */
import { describe, expect, it } from 'vitest'
import { SandboxState } from '../../state'
import { accounts } from '../session'
import { bindSpeaker, claimInfo, iotDevices, listDevices, payClaim, secondsLeft, settlePayment, unbindDevice } from './iot-devices'

const state = new SandboxState()
/**
 * Takes the first account with the role. The `!` only quiets the compiler: a role without an
 * account would reach the handlers as undefined.
 */
const who = (role: number) => accounts(state).find((a) => a.role === role)!
/**
 * A refusal carries no result and so reads as [] here, the same as an empty list; refusals are
 * therefore asserted on code and msg.
 */
const rows = (answer: unknown) => (answer as { result?: { id: number; deviceName: string }[] }).result ?? []
const names = (answer: unknown) => rows(answer).map((d) => d.deviceName)

describe('cloud speakers in the sandbox', () => {
  it('lists the speakers of one of the caller\'s shops, at most size, and refuses other shops', () => {
    state.reset()
    expect(names(listDevices(state, who(2), { shopId: 11, size: 20 }))).toHaveLength(3)
    // The shop id may come as text, since it goes through Number(): '11' and 11 name the same
    // shop.
    expect(names(listDevices(state, who(2), { shopId: '11', size: 2 }))).toHaveLength(2)
    expect(names(listDevices(state, who(2), { shopId: 13, size: 20 }))).toEqual([])
    // A manager of shop 12 sees its own shop, also when none is named.
    expect(names(listDevices(state, who(4), {}))).toEqual(names(listDevices(state, who(4), { shopId: 12 })))
    // 'x' becomes NaN, which equals no shop id, so it is refused just like a real shop the account
    // can't see.
    for (const [role, shopId] of [[4, 11], [1, 11], [2, 1], [2, 'x']] as const)
      expect(listDevices(state, who(role), { shopId, size: 20 })).toMatchObject({ code: 1, msg: expect.any(String) })
  })

  it('unbinds for real: the row leaves the next list, and a second try or a stranger is refused', () => {
    state.reset()
    const [first] = rows(listDevices(state, who(2), { shopId: 11, size: 20 }))
    // The refused attempt must leave the row bound, or the owner's unbinding on the next line
    // would find nothing.
    expect(unbindDevice(state, who(4), { id: first.id })).toMatchObject({ code: 1 })
    expect(unbindDevice(state, who(2), { id: String(first.id) })).toMatchObject({ code: 0 })
    const after = rows(listDevices(state, who(2), { shopId: 11, size: 20 }))
    expect(after.map((d) => d.id)).not.toContain(first.id)
    expect(after).toHaveLength(2)
    // The first id still exists but has no shop any more, 999999 matches no device, and undefined
    // is looked up as ''.
    for (const id of [first.id, 999999, undefined]) expect(unbindDevice(state, who(2), { id })).toMatchObject({ code: 1, msg: expect.any(String) })
  })
})

describe('speaker binding and device claims in the sandbox', () => {
  const claimOf = (answer: unknown) => (answer as { result?: Record<string, unknown> }).result

  it('binds a spare speaker by number onto the shop, where the speaker list finds it; refuses unknown and bound numbers', () => {
    state.reset()
    expect(bindSpeaker(state, who(2), { deviceName: 'QVS2401009901', shopId: 13, buyVoucher: '' })).toMatchObject({ code: 0 })
    expect(names(listDevices(state, who(2), { shopId: 13, size: 20 }))).toEqual(['QVS2401009901'])
    // The first number was bound just above, so repeating the call must fail rather than bind it
    // again.
    for (const deviceName of ['QVS2401009901', 'QVS2401001101', 'NOPE', ''])
      expect(bindSpeaker(state, who(2), { deviceName, shopId: 13 })).toMatchObject({ code: 1, msg: expect.any(String) })
    // The shop is checked before the number, so this is refused whatever the state of the device.
    expect(bindSpeaker(state, who(2), { deviceName: 'QVS2401009902', shopId: 1 })).toMatchObject({ code: 1 })
  })

  it('counts pending claims down from the reset, drops expired ones, and refuses the info of a device not pending', () => {
    state.reset()
    const start = Date.now()
    const list = iotDevices(state)
    const pending = list.find((d) => d.deviceName === 'QVS2412000131')!
    // The first call for a device list stores its `now` as the start of the countdown. Passing
    // `start` explicitly keeps the sums exact: 125 - 0 = 125 here, then 125 - 5 = 120 five seconds
    // later.
    expect(secondsLeft(state, pending, start)).toBe(125)
    expect(secondsLeft(state, pending, start + 5_000)).toBe(120)
    expect(secondsLeft(state, list.find((d) => d.deviceName === 'QVS2412000134')!, start)).toBeNull()
    expect(claimOf(claimInfo(state, who(1), { shopId: 1, deviceName: 'QVS2412000131' }))).toMatchObject({ expireTime: expect.any(Number), price: 199 })
    // The stored expireIn is the full allowance, not the time left, so the answer replaces it with
    // expireTime.
    expect(claimOf(claimInfo(state, who(1), { shopId: 1, deviceName: 'QVS2412000131' }))).not.toHaveProperty('expireIn')
    // In turn: a device whose claim is not pending, a pending one asked for under a shop this
    // account can't use, and an unknown number.
    for (const p of [{ shopId: 1, deviceName: 'QVS2412000134' }, { shopId: 11, deviceName: 'QVS2412000131' }, { shopId: 1, deviceName: 'NOPE' }])
      expect(claimInfo(state, who(1), p)).toMatchObject({ code: 1, msg: expect.any(String) })
    // Writing to the stored record runs the claim out at once: max(0, 0 - elapsed) is 0, and a
    // device with 0 seconds left is filtered from the list.
    pending.expireIn = 0
    expect(names(listDevices(state, who(1), { deviceTypeId: 5 }))).not.toContain('QVS2412000131')
  })

  it('issues an order for a pending claim that the pay stand-in settles once; unknown orders are refused', () => {
    state.reset()
    const order = claimOf(payClaim(state, who(1), { shopId: 1, deviceName: 'QVS2412000132' }))!
    expect(order).toMatchObject({ prepayid: expect.any(String), package: 'Sign=WXPay' })
    // The three failed attempts (unknown prepayid, wrong provider, unparsable JSON) must not mark
    // the order paid, because the same order is settled right after them.
    expect(settlePayment(state, { provider: 'wxpay', orderInfo: JSON.stringify({ prepayid: 'forged' }) })).toMatchObject({ paid: false })
    expect(settlePayment(state, { provider: 'alipay', orderInfo: JSON.stringify(order) })).toMatchObject({ paid: false })
    expect(settlePayment(state, { provider: 'wxpay', orderInfo: '{bad' })).toMatchObject({ paid: false })
    expect(settlePayment(state, { provider: 'wxpay', orderInfo: JSON.stringify(order) })).toEqual({ paid: true })
    expect(settlePayment(state, { provider: 'wxpay', orderInfo: JSON.stringify(order) })).toMatchObject({ paid: false })
    // Paying leaves the device on its shop, so the list still finds it, but status 2 ends the
    // countdown and expireTime disappears.
    const claimed = rows(listDevices(state, who(1), { deviceTypeId: 5 })).find((d) => d.deviceName === 'QVS2412000132') as unknown as Record<string, unknown>
    expect(claimed).toMatchObject({ status: 2 })
    expect(claimed).not.toHaveProperty('expireTime')
    expect(payClaim(state, who(1), { shopId: 1, deviceName: 'QVS2412000132' })).toMatchObject({ code: 1 })
  })
})
