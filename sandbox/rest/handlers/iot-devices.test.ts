import { describe, expect, it } from 'vitest'
import { SandboxState } from '../../state'
import { accounts } from '../session'
import { listDevices, unbindDevice } from './iot-devices'

const state = new SandboxState()
const who = (role: number) => accounts(state).find((a) => a.role === role)!
const rows = (answer: unknown) => (answer as { result?: { id: number; deviceName: string }[] }).result ?? []
const names = (answer: unknown) => rows(answer).map((d) => d.deviceName)

describe('cloud speakers in the sandbox', () => {
  it('lists the speakers of one of the caller\'s shops, at most size, and refuses other shops', () => {
    state.reset()
    expect(names(listDevices(state, who(2), { shopId: 11, size: 20 }))).toHaveLength(3)
    expect(names(listDevices(state, who(2), { shopId: '11', size: 2 }))).toHaveLength(2)
    expect(names(listDevices(state, who(2), { shopId: 13, size: 20 }))).toEqual([])
    // A manager of shop 12 sees its own shop, also when none is named.
    expect(names(listDevices(state, who(4), {}))).toEqual(names(listDevices(state, who(4), { shopId: 12 })))
    for (const [role, shopId] of [[4, 11], [1, 11], [2, 1], [2, 'x']] as const)
      expect(listDevices(state, who(role), { shopId, size: 20 })).toMatchObject({ code: 1, msg: expect.any(String) })
  })

  it('unbinds for real: the row leaves the next list, and a second try or a stranger is refused', () => {
    state.reset()
    const [first] = rows(listDevices(state, who(2), { shopId: 11, size: 20 }))
    expect(unbindDevice(state, who(4), { id: first.id })).toMatchObject({ code: 1 })
    expect(unbindDevice(state, who(2), { id: String(first.id) })).toMatchObject({ code: 0 })
    const after = rows(listDevices(state, who(2), { shopId: 11, size: 20 }))
    expect(after.map((d) => d.id)).not.toContain(first.id)
    expect(after).toHaveLength(2)
    for (const id of [first.id, 999999, undefined]) expect(unbindDevice(state, who(2), { id })).toMatchObject({ code: 1, msg: expect.any(String) })
  })
})
