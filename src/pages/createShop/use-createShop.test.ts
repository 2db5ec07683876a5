/*
 * Checks the pure functions between a stored shop record and the form: reading a record in,
 * finding the first fault, and building the save body. Most cases are table rows that vary one
 * input, so a row's title says which rule it covers.
 */
import { describe, expect, it } from 'vitest'
import { cutTime, emptyForm, firstFault, formOf, parsePhotos, saveBody } from './use-createShop'

describe('loading a shop into the form', () => {
  // One time is enough to bring up the days' text, and the other stays undefined. Without times
  // the text is empty even though both days are valid.
  it.each([
    ['both times', { startTime: '09:00:00', endTime: '21:30:00', startDate: 1, endDate: 5 }, '09:00', '21:30', '星期一 ~ 星期五'],
    ['only a start time', { startTime: '08:15:00', startDate: '6', endDate: '7' }, '08:15', undefined, '星期六 ~ 星期日'],
    ['times without days', { startTime: '08:15:00', endTime: '10:00' }, '08:15', '10:00', ''],
    ['a day out of range', { startTime: '08:15:00', endTime: '10:00:00', startDate: 0, endDate: 8 }, '08:15', '10:00', ''],
    ['no times: days stay, no text', { startDate: 1, endDate: 7 }, undefined, undefined, ''],
  ])('%s', (_, shop, start, end, days) => {
    const { form, weekText } = formOf({ id: 1, shopName: 'x', ...shop })
    expect([form.startTime, form.endTime, weekText]).toEqual([start, end, days])
  })

  it('keeps the days and the position, and turns the switch on from brandFlag', () => {
    // The flag and latitude arrive as strings and must come out as numbers; switchOn follows the
    // converted flag.
    const { form, switchOn } = formOf({ id: 1, shopName: 'x', brandFlag: '1', lat: '31.2', lng: 121.4, startDate: 2, endDate: 4 })
    expect(form).toMatchObject({ brandFlag: 1, lat: 31.2, lng: 121.4, startDate: 2, endDate: 4, name: 'x' })
    expect(switchOn).toBe(true)
  })

  // Cutting keeps the first two parts and pads nothing, so '9:5' comes back unchanged.
  it.each([
    ['"09:00:00"', '09:00:00', '09:00'],
    ['"9:5"', '9:5', '9:5'],
    ['empty', '', undefined],
    ['not text', 9, undefined],
  ])('cuts %s', (_, t, want) => expect(cutTime(t)).toBe(want))

  // A single entry that isn't text discards the whole list, whereas a list that is too long is
  // merely shortened, here from 12 to 9.
  it.each([
    ['a JSON list', '["a","b"]', ['a', 'b']],
    ['absent', undefined, []],
    ['not JSON', 'a,b', []],
    ['an object', '{"a":1}', []],
    ['numbers inside', '[1,2]', []],
    ['more than 9 keeps the first 9', JSON.stringify(Array.from({ length: 12 }, (_, i) => `p${i}`)), Array.from({ length: 9 }, (_, i) => `p${i}`)],
  ])('photos: %s', (_, album, want) => expect(parsePhotos(album)).toEqual(want))
})

describe('saving', () => {
  // The name is exactly 15 characters long, so adding one more in the table below crosses the
  // limit.
  const full = { ...emptyForm(), logo: 'l', name: '一二三四五六七八九十一二三四五', address: 'a', startDate: 1, endDate: 2, startTime: '09:00', endTime: '18:00' }
  // Each row overrides the complete form above. The empty change in the last row shows that the
  // base has no fault, so the other messages come from their overrides.
  it.each([
    ['no logo', { logo: undefined }, '请上传门店logo'],
    ['no name', { name: '' }, '请填写门店名称'],
    ['blank name', { name: '  ' }, '请填写门店名称'],
    ['16 characters', { name: `${full.name}六` }, '门店名称不能超过15个字'],
    ['no address', { address: undefined }, '请选择门店地址'],
    ['one day only', { endDate: undefined }, '请选择营业周期'],
    ['one time only', { startTime: undefined }, '请选择营业时间'],
    ['the logo comes first', { logo: '', name: '', address: '' }, '请上传门店logo'],
    ['15 characters pass', {}, null],
  ])('%s', (_, change, want) => {
    expect(firstFault({ ...full, ...change })).toBe(want)
  })

  it('leaves out what was never filled, adds the shop id when editing, and sends "[]" without photos', () => {
    // brandFlag 0 stays in the body, because saveBody skips undefined and null but not other falsy
    // values.
    expect(saveBody({ ...emptyForm(), name: 'A' }, [])).toEqual({ brandFlag: 0, name: 'A', photoAlbum: '[]' })
    expect(saveBody({ ...full, lat: 31, lng: 121 }, ['u1'], '12')).toEqual({ ...full, lat: 31, lng: 121, shopId: '12', photoAlbum: '["u1"]' })
  })
})
