import type { PeriodAnalysis } from '@/api/types'

// Rules of the AI business helper: tiers, peer percentiles, the compass tiles, the
// score ring's geometry and the chart descriptions. The server's figures arrive partly
// as JSON texts; every reader here treats an unreadable text as absent.

/** The score bands, highest first, with the share of city peers each one beats. */
const TIERS: [number, string][] = [
  [98, '98%'],
  [84, '90%'],
  [70, '71%'],
  [56, '45%'],
  [42, '24%'],
  [28, '13%'],
  [14, '7%'],
]

/** "71%" for a score of 70; "0%" below 14 or without a score. */
export function tierPercent(score: unknown): string {
  const s = Number(score)
  if (score === null || score === undefined || score === '' || !Number.isFinite(s)) return '0%'
  return TIERS.find(([min]) => s >= min)?.[1] ?? '0%'
}

export function tierLine(score: unknown): string {
  return `超过${tierPercent(score)}同城商家`
}

/** A figure as a number, 0 when absent or not a number. */
export function num(v: unknown): number {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export type PeerKind = 1 | 2 | 3

/** Peer thresholds by kind: each band up to (not including) its limit. */
const PEER_BANDS: Record<PeerKind, [number, number[]][]> = {
  1: [
    [100, [8, 23, 24, 26, 41, 61, 64, 66, 67, 72]],
    [200, [106, 116, 119, 136, 138, 158, 178, 172, 188, 193]],
    [600, [247, 263, 298, 354, 355, 419, 426, 450, 572, 592]],
    [1200, [611, 615, 703, 707, 724, 918, 991, 1067, 1117, 1145]],
    [4800, [1785, 1918, 1941, 2293, 2383, 2507, 2527, 3481, 3519, 4532]],
  ],
  2: [
    [100, [8, 23, 24, 26, 41, 61, 64, 66, 67, 72]],
    [300, [103, 106, 117, 121, 142, 163, 168, 220, 229, 257]],
    [700, [310, 315, 364, 385, 439, 480, 542, 612, 651, 659]],
  ],
  3: [[Infinity, [0, 2, 16, 33, 37, 63, 65, 66, 75, 92]]],
}

/** The share of peers a figure beats: 0 without a figure, else 10, 15, 25 … 95 or 99. */
export function percentile(x: unknown, kind: PeerKind): number {
  const n = num(x)
  if (n === 0) return 0
  const band = PEER_BANDS[kind].find(([limit]) => n < limit)
  if (!band) return 99
  const c = band[1].filter((t) => t < n).length
  const p = 10 * c + 5
  return p < 10 ? 10 : p >= 100 ? 99 : p
}

export interface PeerBar {
  label: string
  value: string
  percent: number
}

export function peerBars(data: { averageAmount?: unknown; tradeNum?: unknown; repurchaseRate?: unknown }): PeerBar[] {
  return [
    { label: '客单价', value: `¥${num(data.averageAmount)}`, percent: percentile(data.averageAmount, 1) },
    { label: '单量', value: `${num(data.tradeNum)}`, percent: percentile(data.tradeNum, 2) },
    { label: '复购率', value: `${num(data.repurchaseRate)}%`, percent: percentile(data.repurchaseRate, 3) },
  ]
}

/** A parsed JSON text, or undefined when it is absent or unreadable. */
function parse(text: unknown): unknown {
  if (typeof text !== 'string' || !text.trim()) return typeof text === 'object' ? text : undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

const PERIOD_FIELDS = [
  'averageAmount', 'customerNum', 'tradeAmount', 'tradeNum', 'memberNum', 'customerNumRate', 'tradeAmountRate', 'tradeNumRate',
] as const

/** A period's figures; what can't be read as a number is left out. */
export function readPeriod(text: unknown): PeriodAnalysis {
  const raw = parse(text)
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return {}
  const out: PeriodAnalysis = {}
  for (const k of PERIOD_FIELDS) {
    const v = (raw as Record<string, unknown>)[k]
    if (v === null || v === undefined || v === '' || typeof v === 'boolean') continue
    const n = Number(v)
    if (Number.isFinite(n)) out[k] = n
  }
  return out
}

/** The 24 hourly values; empty when the text is no array. */
export function readSeries(text: unknown): number[] {
  const raw = parse(text)
  if (!Array.isArray(raw)) return []
  return raw.slice(0, 24).map(num)
}

/** The picture addresses of a shop's album. */
export function readAlbum(text: unknown): string[] {
  const raw = parse(text)
  return Array.isArray(raw) ? raw.filter((p): p is string => typeof p === 'string' && p.trim() !== '') : []
}

export interface ChangeView {
  text: string
  up: boolean
}

/** "+0%" (a rise, red) for 0 or more, "-3.5%" (a fall, green) below; null without a change. */
export function changeView(rate: unknown): ChangeView | null {
  if (rate === null || rate === undefined || rate === '' || typeof rate === 'boolean') return null
  const n = Number(rate)
  if (!Number.isFinite(n)) return null
  return n >= 0 ? { text: `+${n}%`, up: true } : { text: `${n}%`, up: false }
}

/** A figure as a percentage of its target, the gauge's value. */
function gaugeValue(value: unknown, target: number): number {
  return Math.round((num(value) / target) * 100 * 100) / 100
}

export interface CompassTile {
  label: string
  value: string
  change: ChangeView | null
  gauge: number
}

export function compassTiles(p: PeriodAnalysis): CompassTile[] {
  return [
    // The period carries no change of the average ticket.
    { label: '客单价', value: `${num(p.averageAmount)}`, change: null, gauge: gaugeValue(p.averageAmount, 100) },
    { label: '用户数', value: `${num(p.customerNum)}`, change: changeView(p.customerNumRate), gauge: gaugeValue(p.customerNum, 50) },
    { label: '营业额', value: `¥${num(p.tradeAmount)}`, change: changeView(p.tradeAmountRate), gauge: gaugeValue(p.tradeAmount, 5000) },
    { label: '交易数', value: `${num(p.tradeNum)}`, change: changeView(p.tradeNumRate), gauge: gaugeValue(p.tradeNum, 100) },
  ]
}

export interface RingGeometry {
  cx: number
  cy: number
  r: number
  lineWidth: number
  /** Arc start and end, radians clockwise from the positive x axis. */
  start: number
  end: number
  /** The knob's offset from the centre, y downwards. */
  knob: { x: number; y: number }
}

/** The score ring on a canvas of 271 units; `u` is one unit in canvas pixels. */
export function ringGeometry(score: unknown, u = 1): RingGeometry {
  const s = Math.min(100, Math.max(0, num(score)))
  const half = (271 * u) / 2
  const r = half + 3 * u - 15 * u
  const f = ((288 - 2.16 * s) * Math.PI) / 180
  return {
    cx: half,
    cy: half,
    r,
    lineWidth: 12 * u,
    start: 0.876 * Math.PI,
    end: (0.876 + (1.247 * s) / 100) * Math.PI,
    knob: { x: r * Math.sin(f), y: r * Math.cos(f) },
  }
}

export const HOURS = Array.from({ length: 24 }, (_, h) => `${h}点`)

export type TradingTab = 1 | 2
export const TRADING_TABS: Record<TradingTab, { label: string; unit: string; color: string; fade: string }> = {
  1: { label: '客流量', unit: '次', color: '#206AFF', fade: 'rgba(32,106,255,0.35)' },
  2: { label: '营业额', unit: '元', color: '#FF7A1A', fade: 'rgba(255,122,26,0.35)' },
}

export function gaugeOption(value: number) {
  return {
    // Drawn at once: four gauges sweeping in together cost the phone more than they show.
    animation: false,
    series: [
      {
        type: 'gauge' as const,
        min: 0,
        max: 100,
        radius: '90%',
        progress: { show: true, width: 6, roundCap: true, itemStyle: { color: '#206AFF' } },
        axisLine: { roundCap: true, lineStyle: { width: 6, color: [[1, '#E6EBF5']] as [number, string][] } },
        axisTick: { show: true, distance: 2, length: 3, splitNumber: 4, lineStyle: { width: 1, color: '#C9D2E3' } },
        splitLine: { show: true, distance: 2, length: 6, lineStyle: { width: 1, color: '#C9D2E3' } },
        axisLabel: { show: false },
        pointer: { show: true, width: 3, length: '55%', itemStyle: { color: '#206AFF' } },
        anchor: { show: true, size: 15, showAbove: true, itemStyle: { borderWidth: 3, borderColor: '#206AFF', color: '#ffffff' } },
        title: { show: false },
        detail: { show: false },
        data: [{ value }],
      },
    ],
  }
}

interface TooltipPoint {
  name?: string
  value?: unknown
}

export function lineOption(series: number[], tab: TradingTab) {
  const { unit, color, fade } = TRADING_TABS[tab]
  return {
    animation: false,
    // The axis labels stay inside the box (the library's outer bounds keep them in by default).
    grid: { left: 12, right: 16, top: 24, bottom: 8 },
    tooltip: {
      trigger: 'axis' as const,
      // The values are numbers read from the answer, never markup.
      formatter: (params: TooltipPoint | TooltipPoint[]) => {
        const p = Array.isArray(params) ? params[0] : params
        return `${p?.name ?? ''}<br/>${num(p?.value)}${unit}`
      },
    },
    xAxis: { type: 'category' as const, boundaryGap: false, data: HOURS, axisLabel: { rotate: 45, color: '#666666' } },
    yAxis: {
      type: 'value' as const,
      axisLabel: { formatter: `{value}${unit}`, color: '#666666' },
      splitLine: { lineStyle: { type: 'dashed' as const } },
    },
    series: [
      {
        type: 'line' as const,
        data: series,
        symbol: 'circle',
        symbolSize: 4,
        lineStyle: { width: 1, color },
        itemStyle: { color },
        areaStyle: {
          color: { type: 'linear' as const, x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: fade }, { offset: 1, color: '#ffffff' }] },
        },
      },
    ],
  }
}

export const SCORE_TIPS = [
  '1. 店铺评分按照基础信息、商品丰富度、流量交易、服务质量四个维度进行计算',
  '①基础信息：包括店铺logo、公告、标签和相册',
  '②商品丰富度：代金券和团购套餐',
  '③流量交易：包括客流量、营业额、会员数',
  '④服务质量：包含产品口味、商家服务、店铺环境、综合评价4项',
  '2. 店铺等级按照分数由高到低分别为：明星、钻石、金牌、银牌、入门五个等级',
].join('\n ')

export const COMPASS_TIPS = ['• 客流量：交易笔数', '• 用户数：到店支付人数（去重）', '• 营业额：店铺交易金额（不含退款）', '• 交易数：交易总数'].join('\n')

export const NO_SCORE = '店铺昨日无交易数据，暂无评分哦'
