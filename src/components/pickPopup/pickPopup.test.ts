/*
 * Tests the choice of starting rows as a plain function, then drives the mounted popup through
 * Vant's picker. The two sample columns cover both kinds of wheel: object rows shown by one field,
 * and plain values shown as they are. Confirming hands back the rows themselves, not their shown
 * text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant'
import PickPopup from './pickPopup.vue'
import { preselect, type PickColumn } from './use-pickPopup'

const shops: PickColumn = { key: 'name', list: [{ id: '', name: '全部门店' }, { id: 7, name: '西湖店' }, { id: 8, name: '滨江店' }] }
const hours: PickColumn = { key: '', list: ['08', '09', 10] }

describe('wheel preselection', () => {
  // The wanted '10' finds the number 10 at index 2, but 9 does not find '09', so that wheel falls
  // back to row 0. Columns beyond the end of `data` also start at 0.
  it.each([
    ['a wanted value per column', ['滨江店', '10'], [2, 2]],
    ['a value no row holds', ['北京店', '11'], [0, 0]],
    ['no data', [], [0, 0]],
    ['9 is not the text "09"', ['西湖店', 9], [1, 0]],
  ])('%s', (_, data, want) => {
    expect(preselect([shops, hours], data)).toEqual(want)
  })
})

describe('pickPopup', () => {
  it('confirms the rows under the wheels, follows new data, and closes on 取消', async () => {
    const w = mount(PickPopup, { props: { list: [shops, hours], data: ['西湖店', '09'] } })
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.find('.van-picker__confirm').text()).toBe('确定')
    expect(w.emitted('confirm')?.[0]).toEqual([[{ id: 7, name: '西湖店' }, '09']])

    // Changing `data` has to move the wheels of a popup that is already mounted.
    await w.setProps({ data: ['滨江店', 10] })
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('confirm')?.[1]).toEqual([[{ id: 8, name: '滨江店' }, 10]])

    await w.find('.van-picker__cancel').trigger('click')
    expect(w.find('.van-picker__cancel').text()).toBe('取消')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('gives no row for a wheel without rows', async () => {
    const w = mount(PickPopup, { props: { list: [{ key: 'name', list: [] }] } })
    await w.find('.van-picker__confirm').trigger('click')
    // The result keeps one entry per column even for an empty wheel, so positions still match the
    // columns.
    expect(w.emitted('confirm')?.[0]).toEqual([[undefined]])
  })

  it('reports a turn only with association', async () => {
    for (const association of [false, true]) {
      const w = mount(PickPopup, { props: { list: [shops, hours], association } })
      w.findComponent(Picker).vm.$emit('change', { selectedIndexes: [1, 0], selectedValues: [1, 0], selectedOptions: [], columnIndex: 0 })
      // v1 holds the positions before the turn and v2 those after it. Without `data` both wheels
      // start at 0, so turning the first gives [0, 0], then [1, 0].
      expect(w.emitted('change')).toEqual(association ? [[{ v1: [0, 0], v2: [1, 0] }]] : undefined)
    }
  })
})
