/*
 * Mounts the chart component with line and gauge descriptions and reads the SVG it draws. The
 * drawing module is replaced by one using the SVG renderer, so axis labels can be found as text in
 * the page. Drawing happens asynchronously, so each check first waits, either for the svg to
 * appear or for a fixed pause.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Chart from './chart.vue'

// Small descriptions of the two kinds the screens draw.
const HOURS = Array.from({ length: 24 }, (_, h) => `${h}点`)
/**
 * The unit goes into the value axis labels, which lets a test tell by text which description is
 * drawn.
 */
const lineOption = (data: number[], unit: string) => ({
  animation: false,
  xAxis: { type: 'category' as const, data: HOURS },
  yAxis: { type: 'value' as const, axisLabel: { formatter: `{value}${unit}` } },
  series: [{ type: 'line' as const, data }],
})
const gaugeOption = (value: number) => ({
  animation: false,
  series: [{ type: 'gauge' as const, axisLabel: { show: false }, title: { show: false }, detail: { show: false }, data: [{ value }] }],
})

// happy-dom has no 2D canvas: the same charts drawn with the SVG renderer, at a fixed size.
vi.mock('./echarts', async () => {
  // Vitest hoists vi.mock above the imports, so the factory loads what it needs itself.
  const { init, use } = await import('echarts/core')
  const { GaugeChart, LineChart } = await import('echarts/charts')
  const { GridComponent, TooltipComponent } = await import('echarts/components')
  const { SVGRenderer } = await import('echarts/renderers')
  use([GaugeChart, LineChart, GridComponent, TooltipComponent, SVGRenderer])
  return { createChart: (el: HTMLElement) => init(el, undefined, { renderer: 'svg', width: 320, height: 200 }) }
})

/**
 * A fixed pause suits checks that something is absent: waitFor would pass at once, before a late
 * drawing could appear.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 50))
}

describe('chart', () => {
  // happy-dom's observer never reports: every chart here counts as on screen.
  beforeAll(() => vi.stubGlobal('IntersectionObserver', undefined))

  // The library is large: load it once before the tests, as the chart itself would.
  beforeAll(async () => {
    await import('./echarts')
  }, 30000)

  it('draws nothing without a series, then each new description afresh; named for assistive technology', async () => {
    const w = mount(Chart, { props: { option: {}, canvasId: 'line_1', label: '交易时段分析，客流量' }, attachTo: document.body })
    await settle()
    expect(w.find('svg').exists()).toBe(false)
    expect(w.attributes()).toMatchObject({ role: 'img', 'aria-label': '交易时段分析，客流量', id: 'line_1' })

    await w.setProps({ option: lineOption([1, 5, 3], '次') })
    await vi.waitFor(() => expect(w.find('svg').exists()).toBe(true), { timeout: 10000 })
    expect(w.text()).toContain('0点')
    expect(w.text()).toMatch(/\d次/)

    await w.setProps({ option: lineOption([100, 200], '元') })
    await settle()
    expect(w.text()).toMatch(/\d元/)
    // The old unit must be gone, so labels of the first drawing can't linger beside the new ones.
    expect(w.text()).not.toMatch(/\d次/)
    w.unmount()
  })

  it('draws a gauge without scale labels or value text', async () => {
    const w = mount(Chart, { props: { option: gaugeOption(42), canvasId: 'gauge_1', label: '用户数仪表' }, attachTo: document.body })
    await vi.waitFor(() => expect(w.find('svg').exists()).toBe(true), { timeout: 10000 })
    // With labels, title and detail switched off, a gauge leaves no text element at all.
    expect(w.findAll('svg text')).toHaveLength(0)
    w.unmount()
  })
})
