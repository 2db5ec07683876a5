/*
 * Checks listing, binding, unbinding and picture lookup by calling the functions directly on one
 * shared state. Binding changes the stored codes, so each test resets first. Within the binding
 * test the steps build on one another, following one code from spare to bound, back to spare and
 * on to another shop.
 */
import { describe, expect, it } from 'vitest'
import { SandboxState } from '../../state'
import { accounts } from '../session'
import { bindCode, codeOfImage, listCodes, unbindCode } from './pay-codes'

const state = new SandboxState()
const who = (role: number) => accounts(state).find((a) => a.role === role)!
/**
 * A refusal carries no data, so it reads here as an empty list.
 */
const serials = (answer: unknown) => ((answer as { data?: { codeSn: string }[] }).data ?? []).map((c) => c.codeSn)

describe('payment codes in the sandbox', () => {
  it('lists the codes of the caller\'s shops only, each with its QR text and picture', () => {
    state.reset()
    expect(serials(listCodes(state, who(2), { shopId: 11 }))).toEqual(['QV0001', 'QV0002', 'QV0003'])
    expect(listCodes(state, who(2), { shopId: 11 })).toMatchObject({ data: [{ payCodeUrl: expect.stringContaining('codeSn=QV0001'), payCodeImage: '/codes/QV0001.png' }, {}, {}] })
    expect(serials(listCodes(state, who(4), {}))).toEqual(['QV0004'])
    // Roles 2 and 4 ask for shops they cannot see, while "x" becomes NaN, which matches no shop
    // id.
    for (const [role, shopId] of [[2, 1], [4, 11], [1, 'x']] as const) expect(listCodes(state, who(role), { shopId })).toMatchObject({ code: 1, msg: expect.any(String) })
  })

  it('binds a spare code and refuses an unknown, a bound one or another merchant\'s shop; unbinds only from its own shop', () => {
    state.reset()
    expect(bindCode(state, who(2), { codeSn: 'QV0009', shopId: 12 })).toMatchObject({ code: 0 })
    expect(serials(listCodes(state, who(2), { shopId: 12 }))).toEqual(['QV0004', 'QV0009'])
    // One case per refusal: a code already bound, a code that does not exist, and a shop the
    // caller cannot see.
    for (const p of [{ codeSn: 'QV0009', shopId: 11 }, { codeSn: 'NOPE', shopId: 11 }, { codeSn: 'QV0010', shopId: 1 }])
      expect(bindCode(state, who(2), p)).toMatchObject({ code: 1, msg: expect.any(String) })
    expect(unbindCode(state, who(2), { codeSn: 'QV0009', shopId: 11 })).toMatchObject({ code: 1 })
    expect(unbindCode(state, who(2), { codeSn: 'QV0009', shopId: 12 })).toMatchObject({ code: 0 })
    // The code is spare again by now, so a second unbinding finds no shop to release it from.
    expect(unbindCode(state, who(2), { codeSn: 'QV0009', shopId: 12 })).toMatchObject({ code: 1 })
    // No shop is named, so the code goes to the caller's own shop.
    expect(bindCode(state, who(1), { codeSn: 'QV0009' })).toMatchObject({ code: 0 })
    expect(serials(listCodes(state, who(1), {}))).toContain('QV0009')
  })

  it('finds a picture by its name only for a known code', () => {
    state.reset()
    expect(codeOfImage(state, 'QV0001.png')?.codeSn).toBe('QV0001')
    // An unknown code, a name without its ending and a broken percent escape all give null, and
    // none of them throws.
    for (const name of ['QV0404.png', 'QV0001', '%E0%A4%A.png']) expect(codeOfImage(state, name)).toBeNull()
  })
})
