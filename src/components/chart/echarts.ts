// The chart library with only what the app draws: gauges and line charts, the grid,
// the tooltip and the canvas renderer. Pages reach it through chart.vue, which loads
// this module the first time it draws, so no other page carries it.
import { init, use, type EChartsType } from 'echarts/core'
import { GaugeChart, LineChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([GaugeChart, LineChart, GridComponent, TooltipComponent, CanvasRenderer])

export type Chart = EChartsType

export function createChart(el: HTMLElement): Chart {
  return init(el, undefined, { renderer: 'canvas' })
}
