/*
 * Tests the wheel functions directly, then the popup built on them. openWheels and turnWheels
 * build the same columns and differ in one rule: a day that its column lacks becomes the first
 * entry on opening and the last one after a turn. The popup tests check that confirm emits what
 * the wheels hold at that moment.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import DatePickerPopup from './datePickerPopup.vue'
import { days, openWheels, turnWheels, years } from './use-datePickerPopup'

/**
 * Month 5 is June, as Date counts months from 0. The fixed date keeps the default first year at
 * 1926, a hundred years before 2026.
 */
const now = new Date(2026, 5, 15)

describe('day wheel', () => {
  // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
  // 29.
  it.each([
    ['2024', '10', 31],
    ['2024', '12', 31],
    ['2024', '04', 30],
    ['2024', '02', 29],
    ['2023', '02', 28],
    ['1900', '02', 28],
    ['2000', '02', 29],
  ])('%s-%s has %i days', (y, m, n) => {
    const list = days({}, y, m)
    expect(list.length).toBe(n)
    expect(list[list.length - 1]).toBe(String(n))
  })

  it('runs its years from a hundred years back to 2099, "长期" first when asked', () => {
    expect(years({}, now).slice(0, 1)).toEqual(['1926'])
    expect(years({}, now).at(-1)).toBe('2099')
    expect(years({ isLong: true, start: 2020, end: 2022 }, now)).toEqual(['长期', '2020', '2021', '2022'])
  })

  it.each([
    ['31 March to April', ['2024', '04', '31'], ['2024', '04', '30']],
    ['29 February 2024 to 2023', ['2023', '02', '29'], ['2023', '02', '28']],
    ['a day that exists stays', ['2023', '03', '29'], ['2023', '03', '29']],
  ])('turning %s keeps the last possible day', (_, chosen, want) => {
    // April's column ends at "30", so the wanted "31" is not found and the last entry is taken.
    expect(turnWheels({}, now, chosen).values).toEqual(want)
  })

  // In the last row each part is outside its column (3000 is past 2099, 13 past 12, 40 past 31),
  // so each falls back to its first entry.
  it.each([
    ['2024-05-07', ['2024', '05', '07']],
    ['', ['1926', '01', '01']],
    ['3000-13-40', ['1926', '01', '01']],
  ])('opens on %s', (data, want) => {
    expect(openWheels({ data }, now).values).toEqual(want)
  })

  it('with cardTime 1 begins at the date of data within its year and month', () => {
    const w = openWheels({ data: '2024-05-07', cardTime: 1 }, now)
    expect(w.columns[1][0]).toBe('05')
    expect(w.columns[2][0]).toBe('07')
    // The months are cut only while the year equals that of data, so turning to 2025 brings back
    // all twelve.
    expect(turnWheels({ data: '2024-05-07', cardTime: 1 }, now, ['2025', '01', '01']).columns[1]).toHaveLength(12)
  })

  it('holds "长期" alone in month and day while it is the year', () => {
    const w = turnWheels({ isLong: true }, now, ['长期', '03', '09'])
    expect(w.columns.slice(1)).toEqual([['长期'], ['长期']])
  })
})

describe('datePickerPopup', () => {
  it('emits the chosen entries and the date text by type', async () => {
    const w = mount(DatePickerPopup, { props: { data: '2024-05-07' } })
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ year: '2024', month: '05', day: '07', date: '2024-05-07' }]])
    const m = mount(DatePickerPopup, { props: { data: '2024-05-07', type: 'month' } })
    await m.find('.van-picker__confirm').trigger('click')
    expect(m.emitted('confirm')?.[0]).toEqual([{ year: '2024', month: '05', day: '', date: '2024-05' }])
    await m.find('.van-picker__cancel').trigger('click')
    expect(m.emitted('close')).toHaveLength(1)
  })

  it('rebuilds the days when the month turns, and follows a new data', async () => {
    const w = mount(DatePickerPopup, { props: { data: '2024-03-31' } })
    // The change event is raised on the vant Picker by hand instead of dragging a wheel; 31
    // February 2024 then has to come out as the 29th.
    w.findComponent(Picker).vm.$emit('change', { selectedValues: ['2024', '02', '31'], selectedOptions: [], selectedIndexes: [], columnIndex: 1 })
    await w.vm.$nextTick()
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')?.[0]).toEqual([{ year: '2024', month: '02', day: '29', date: '2024-02-29' }])
    // The new data has to replace the turned wheels, or the second confirm would still give
    // 2024-02-29.
    await w.setProps({ data: '2023-12-31' })
    await w.find('.van-picker__confirm').trigger('click')
    expect((w.emitted('confirm')?.[1]?.[0] as { date: string }).date).toBe('2023-12-31')
  })
})
