/*
 * Checks the shift from WGS-84 to GCJ-02 with fixed points, then drives the place dialog through
 * its DOM nodes. Each dialog test starts a pick and holds the promise without awaiting it, fills
 * the inputs in document order (latitude, longitude, address), clicks or goes back, and only then
 * asserts how the promise settled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { outOfChina, toGcj02 } from './location-picker'
import { coordinate, openPlacePicker } from './location-picker-dialog'
import { backCloses } from '../../back-guard'

describe('GCJ-02', () => {
  it('shifts a point inside China by the known offset', () => {
    // Tiananmen, WGS-84 → GCJ-02 (about 0.0013° north and 0.0062° east there).
    const p = toGcj02(39.90734, 116.39089)
    // Four digits allow an error below 0.00005°, about five metres of latitude, so a point left
    // unshifted fails clearly.
    expect(p.latitude).toBeCloseTo(39.90874, 4)
    expect(p.longitude).toBeCloseTo(116.39713, 4)
  })
  it('leaves a point outside China as it is', () => {
    // Longitude -0.1246 is below the box's 72.004, so the input comes back without arithmetic and
    // can be compared exactly.
    expect(outOfChina(51.5007, -0.1246)).toBe(true)
    expect(toGcj02(51.5007, -0.1246)).toEqual({ latitude: 51.5007, longitude: -0.1246 })
  })
})

describe('place dialog', () => {
  afterEach(() => document.body.replaceChildren())

  it('reads coordinates only as plain numbers within range', () => {
    // Spaces around a number are dropped, while an empty string must give null and not the 0 that
    // Number('') yields.
    expect([coordinate('31.2', 90), coordinate(' -12 ', 90), coordinate('', 90), coordinate('1e3', 90), coordinate('91', 90), coordinate('abc', 180)]).toEqual([
      31.2, -12, null, null, null, null,
    ])
  })

  it('starts at the point handed in and answers the typed address', async () => {
    const answer = openPlacePicker({ latitude: 31.2, longitude: 121.4 })
    const inputs = [...document.querySelectorAll<HTMLInputElement>('.kit-place input')]
    expect(inputs.map((i) => i.value)).toEqual(['31.2', '121.4', ''])
    const ok = [...document.querySelectorAll<HTMLButtonElement>('.kit-place button')].find((b) => b.textContent === '确定')!
    ok.click()
    // No address yet: the dialog stays.
    expect(document.querySelector('.kit-place')).not.toBeNull()
    // Text that looks like markup has to come back character for character.
    inputs[2].value = '<b>上海</b>'
    ok.click()
    await expect(answer).resolves.toEqual({ name: '<b>上海</b>', address: '<b>上海</b>', latitude: 31.2, longitude: 121.4 })
    expect(document.querySelector('.kit-place')).toBeNull()
  })

  it('answers a cancel on back, and a coordinate that is not a number keeps it open', async () => {
    const answer = openPlacePicker(null)
    const inputs = [...document.querySelectorAll<HTMLInputElement>('.kit-place input')]
    inputs[2].value = '上海'
    // The address is already filled in, so only the bad latitude can be what holds the dialog
    // open.
    inputs[0].value = 'x'
    ;[...document.querySelectorAll<HTMLButtonElement>('.kit-place button')].find((b) => b.textContent === '确定')!.click()
    expect(document.querySelector('.kit-place')).not.toBeNull()
    expect(backCloses()).toBe(true)
    await expect(answer).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })
})
