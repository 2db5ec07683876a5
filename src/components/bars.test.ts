/*
 * Mounts the tab bar, the navigation bar, the switch and the placeholder, and checks what they
 * draw from their props and what a tap does. Taps that would leave the page are caught by spies on
 * the shared kit object, so nothing really navigates. The groups that spy restore their mocks
 * after each test, which keeps the calls of one test out of the counts of the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { kit } from '@/kit'
import TabbarView from './tabbarView.vue'
import NavigationView from './navigationView.vue'
import SwitchBtn from './switchBtn.vue'
import Placeholder from './placeholder.vue'

describe('tabbar-view', () => {
  afterEach(() => vi.restoreAllMocks())
  // Texts of the buttons marked as the current page, in DOM order; an empty list means no tab is
  // lit.
  const lit = (w: ReturnType<typeof mount>) => w.findAll('button[aria-current="page"]').map((b) => b.text())

  // The values are not positions in the bar: 3 lights the fourth button and 4 the third, while 1
  // belongs to no button.
  it.each([
    [0, ['首页']],
    [2, ['客户']],
    [4, ['数据']],
    [3, ['我的']],
    [1, []],
  ])('value %i lights %j', (value, texts) => {
    const w = mount(TabbarView, { props: { value } })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['首页', '客户', '数据', '我的'])
    expect(lit(w)).toEqual(texts)
    // Only the shape of the file name is checked, not which picture goes with a lit or an unlit
    // tab.
    for (const img of w.findAll('img')) expect(img.attributes('src')).toMatch(/static\/images\/tabbar_\d_\d\.png/)
  })

  it('every tap switches to the item\'s route, the lit one included', async () => {
    const switchTab = vi.spyOn(kit, 'switchTab').mockResolvedValue({ errMsg: 'switchTab:ok' })
    // The member list lights "客户" without being the customer tab.
    const w = mount(TabbarView, { props: { value: 2 } })
    for (const b of w.findAll('button')) await b.trigger('click')
    expect(switchTab.mock.calls.map(([o]) => o.url)).toEqual(['/pages/index/index', '/pages/shop/fans', '/pages/data/data', '/pages/my/my'])
  })
})

describe('navigationView', () => {
  afterEach(() => vi.restoreAllMocks())

  it('draws no arrow without showBackItem; the title and slots are in place', () => {
    const w = mount(NavigationView, { props: { title: '客户管理' }, slots: { leftBarButtonItem: '<i class="l">L</i>', rightBarButtonItem: '<i class="r">R</i>' } })
    expect(w.find('.nav-back').exists()).toBe(false)
    // With no arrow drawn, the left slot's element has to be the very first child of the row.
    expect(w.find('.nav-row').element.firstElementChild?.className).toBe('l')
    expect(w.find('h1').text()).toBe('客户管理')
  })

  it('the arrow goes back, or emits back with isBackCall; barStyle picks the picture', async () => {
    const back = vi.spyOn(kit, 'navigateBack').mockResolvedValue({ errMsg: 'navigateBack:ok' })
    const w = mount(NavigationView, { props: { showBackItem: true } })
    // Without a title no heading is rendered at all, rather than an empty one.
    expect(w.find('h1').exists()).toBe(false)
    expect(w.find('.nav-arrow').attributes('src')).toBe('static/images/back_black.png')
    await w.find('.nav-back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)

    // The same bar gets new props: with barStyle "other" the arrow picture goes, but the .nav-back
    // area stays and can still be tapped.
    await w.setProps({ isBackCall: true, barStyle: 'other', background: '#2e2e30' })
    expect(w.find('.nav-arrow').exists()).toBe(false)
    expect(w.find('header').attributes('style')).toContain('background: #2e2e30')
    await w.find('.nav-back').trigger('click')
    expect(w.emitted('back')).toHaveLength(1)
    // Still the one call from the first tap: with isBackCall the tap emits and does not navigate
    // as well.
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('switchBtn', () => {
  it.each([
    [1, true, false],
    [true, true, false],
    [0, false, true],
    [undefined, false, true],
  ])('value %j is drawn on=%s and a tap asks for %s without moving', async (value, on, next) => {
    const w = mount(SwitchBtn, { props: { value, label: 'pushStatus' } })
    expect(w.attributes('aria-checked')).toBe(String(on))
    await w.trigger('click')
    expect(w.emitted('change')).toEqual([[{ value: next, label: 'pushStatus' }]])
    // The drawing follows the value prop alone, so the parent has to pass the new value back
    // before the switch moves.
    expect(w.attributes('aria-checked')).toBe(String(on))
  })

  it('the label defaults to "body"', async () => {
    const w = mount(SwitchBtn)
    await w.trigger('click')
    expect(w.emitted('change')).toEqual([[{ value: true, label: 'body' }]])
  })
})

describe('placeholder', () => {
  it('shows the default tip 20% down, or what the page passes', () => {
    expect(mount(Placeholder).text()).toBe('暂无数据')
    expect(mount(Placeholder).attributes('style')).toContain('padding-top: 20vh')
    const w = mount(Placeholder, { props: { tip: '暂无相关内容~', top: '1' } })
    expect(w.text()).toBe('暂无相关内容~')
    expect(w.attributes('style')).toContain('padding-top: 1vh')
  })
})
