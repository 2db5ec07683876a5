/*
 * Checks the category strip on two levels: the pure style and text rules called directly, then the
 * mounted component, whose tabs are read back from the DOM before and after a tap. The expected
 * sizes are shares of a 750-wide layout, so 30 becomes 30 / 750 = 4vw.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SectionTabView from './sectionTabView.vue'
import { tabLook, tabText } from './use-sectionTabView'

const CATS = [{ name: '引流爆款' }, { name: '店铺装修' }, { name: '免费专区' }]
const strip = { fontSize: '30', color: '#222222', activeColor: '', height: '80', marginRight: 70 }

describe('the category strip', () => {
  it.each([
    ['chosen, no active colour', true, strip, { color: '#222222', fontWeight: 900 }],
    ['chosen, with an active colour', true, { ...strip, activeColor: '#FF3D32' }, { color: '#FF3D32', fontWeight: 900 }],
    ['not chosen', false, { ...strip, activeColor: '#FF3D32' }, { color: '#222222', fontWeight: 400 }],
  ])('tab style: %s', (_c, chosen, s, want) => {
    // Height 80 gives 10.66667vw and the margin 70 gives 9.33333vw; the margin is a number here
    // and the other sizes are texts, and both kinds must convert.
    expect(tabLook(chosen, s)).toMatchObject({ ...want, height: '10.66667vw', lineHeight: '10.66667vw', marginRight: '9.33333vw', fontSize: '4vw' })
  })

  it('reads the text from the named field', () => {
    expect([tabText({ name: 'a' }, 'name'), tabText({ title: 3 }, 'title'), tabText({}, 'name'), tabText(null, 'name')]).toEqual(['a', '3', '', ''])
  })

  it('starts on the first tab whatever `value` says, and a tap chooses a tab and emits its item', async () => {
    const w = mount(SectionTabView, { props: { data: CATS, value: 2, color: '#222222', lineColor: '#FF3D32' } })
    // A function rather than a stored list, so the tabs are queried afresh after the tap.
    const tabs = () => w.findAll('[role="tab"]')
    const states = () => tabs().map((t) => [t.attributes('aria-selected'), (t.element as HTMLElement).style.fontWeight, t.find('.section-line').attributes('style')?.includes('visible;') ?? false])
    expect(tabs().map((t) => t.text())).toEqual(['引流爆款', '店铺装修', '免费专区'])
    expect(states()).toEqual([['true', '900', true], ['false', '400', false], ['false', '400', false]])
    // The await lets Vue update the DOM before the states are read again.
    await tabs()[2].trigger('click')
    expect(states()).toEqual([['false', '400', false], ['false', '400', false], ['true', '900', true]])
    // One inner list per emit: exactly one event, carrying the tapped item itself and not its
    // index.
    expect(w.emitted('choose')).toEqual([[CATS[2]]])
  })

  it('draws its defaults: white text and line of 32, 96 high, 35 after each tab', () => {
    const w = mount(SectionTabView, { props: { data: [{ name: 'x' }] } })
    const tab = w.find('[role="tab"]').element as HTMLElement
    expect(tab.style.fontSize).toBe('4vw')
    expect(tab.style.height).toBe('12.8vw')
    expect(tab.style.marginRight).toBe('4.66667vw')
    // The line's 32 is 4.26667vw.
    expect(w.find('.section-line').attributes('style')).toContain('width: 4.26667vw')
  })
})
