/*
 * Pins down the calculations behind the AI helper page as plain input and output, without mounting
 * a component. The tables concentrate on band edges and on absent or unreadable figures, since the
 * server's values may be either. Expected numbers follow from the thresholds and targets in
 * use-aiHelper.ts, so a change there needs the matching rows changed here.
 */
import { describe, expect, it } from 'vitest'
import {
  COMPASS_TIPS, HOURS, SCORE_TIPS, changeView, compassTiles, gaugeOption, lineOption, peerBars, percentile, readPeriod, readSeries,
  ringGeometry, tierLine,
} from './use-aiHelper'

// Lower limits are inclusive: 84 reaches the 90% band, while 83 falls through to the one starting
// at 70 and gives 71%. Missing and non-numeric scores read like one below 14.
describe('tier line', () => {
  it.each([
    [98, '超过98%同城商家'],
    [84, '超过90%同城商家'],
    [83, '超过71%同城商家'],
    [70, '超过71%同城商家'],
    [56, '超过45%同城商家'],
    [14, '超过7%同城商家'],
    [13, '超过0%同城商家'],
    [undefined, '超过0%同城商家'],
    ['abc', '超过0%同城商家'],
  ])('%s → %s', (score, line) => expect(tierLine(score)).toBe(line))
})

// The result is ten times the number of thresholds below the figure, plus 5, held between 10 and
// 99. For kind 1, 50 exceeds five thresholds and gives 55; 99 exceeds all ten, and 105 becomes 99.
// A band's limit belongs to the next band, so 100 starts afresh with none exceeded and gives 10.
describe('peer percentile', () => {
  it.each([
    [50, 1, 55],
    [5, 1, 10],
    [99, 1, 99],
    [100, 1, 10],
    [4800, 1, 99],
    [0, 1, 0],
    [undefined, 1, 0],
    [20, 2, 15],
    [300, 2, 10],
    [700, 2, 99],
    [50, 3, 55],
    [0.5, 3, 15],
  ] as const)('%s of kind %i → %i', (x, kind, p) => expect(percentile(x, kind)).toBe(p))

  it('the bars show their values, 0 where absent', () => {
    // A repurchase rate of 35 exceeds 0, 2, 16 and 33, hence 45.
    expect(peerBars({ averageAmount: 50, tradeNum: 20, repurchaseRate: 35 })).toEqual([
      { label: '客单价', value: '¥50', percent: 55 },
      { label: '单量', value: '20', percent: 15 },
      { label: '复购率', value: '35%', percent: 45 },
    ])
    expect(peerBars({}).map((b) => [b.value, b.percent])).toEqual([['¥0', 0], ['0', 0], ['0%', 0]])
  })
})

describe('compass', () => {
  // Zero counts as a rise. The plus sign is added by the code, while the minus is the number's
  // own. Absent or unreadable rates give null, so they stay distinct from a real zero.
  it.each([
    [0, { text: '+0%', up: true }],
    [12.5, { text: '+12.5%', up: true }],
    [-3.5, { text: '-3.5%', up: false }],
    [undefined, null],
    ['', null],
    ['x', null],
  ])('change %s', (rate, view) => expect(changeView(rate)).toEqual(view))

  it('fills the gauges from the period against their targets; 客单价 has no change', () => {
    // Targets are 100, 50, 5000 and 100 in tile order: 25 customers of 50 and 2500 of 5000 both
    // fill half a gauge.
    const tiles = compassTiles({ averageAmount: 48, customerNum: 25, tradeAmount: 2500, tradeNum: 60, customerNumRate: 1, tradeAmountRate: -2, tradeNumRate: 0 })
    expect(tiles.map((t) => [t.label, t.value, t.gauge, t.change?.text ?? null])).toEqual([
      ['客单价', '48', 48, null],
      ['用户数', '25', 50, '+1%'],
      ['营业额', '¥2500', 50, '-2%'],
      ['交易数', '60', 60, '+0%'],
    ])
    // The value is not capped at the target: 60 of 50 gives 120.
    expect(compassTiles({ customerNum: 60 })[1].gauge).toBe(120)
    expect(compassTiles({}).map((t) => t.value)).toEqual(['0', '0', '¥0', '0'])
  })

  // An unreadable field is left out rather than set to 0, so a later reader can still tell it is
  // absent. Arrays and null need their own rows because JavaScript reports both as objects.
  it.each([
    ['{"tradeNum": 3, "customerNumRate": -1}', { tradeNum: 3, customerNumRate: -1 }],
    ['{"tradeNum": "x", "averageAmount": "12.5"}', { averageAmount: 12.5 }],
    ['not json', {}],
    ['[1,2]', {}],
    ['null', {}],
    [undefined, {}],
  ])('reads the period %s guarded', (text, period) => expect(readPeriod(text)).toEqual(period))

  // Here an unreadable entry becomes 0 instead of being dropped, because the position in the list
  // is the hour; removing it would shift all later hours.
  it.each([
    ['[1, 2, "3", null]', [1, 2, 3, 0]],
    ['{"a":1}', []],
    ['[1,', []],
    [undefined, []],
  ])('reads the hours %s guarded', (text, series) => expect(readSeries(text)).toEqual(series))

  it('gauge description: 0–100, one value, no labels, title or value text', () => {
    const s = gaugeOption(50).series[0]
    expect(s).toMatchObject({
      type: 'gauge', min: 0, max: 100, data: [{ value: 50 }],
      progress: { show: true, width: 6, roundCap: true }, axisLine: { roundCap: true, lineStyle: { width: 6 } },
      axisTick: { show: true }, splitLine: { show: true }, axisLabel: { show: false },
      pointer: { width: 3 }, anchor: { show: true, size: 15 }, title: { show: false }, detail: { show: false },
    })
  })
})

describe('hourly chart description', () => {
  it('has 24 hour categories at 45°, the tab’s unit and colour', () => {
    expect(HOURS).toHaveLength(24)
    expect([HOURS[0], HOURS[23]]).toEqual(['0点', '23点'])
    const a = lineOption([1, 2], 1)
    const b = lineOption([1, 2], 2)
    expect(a.xAxis).toMatchObject({ type: 'category', boundaryGap: false, data: HOURS, axisLabel: { rotate: 45 } })
    // The braces are a placeholder that the chart library fills with each axis value, so the text
    // is compared unfilled.
    expect(a.yAxis.axisLabel.formatter).toBe('{value}次')
    expect(b.yAxis.axisLabel.formatter).toBe('{value}元')
    expect(a.yAxis.splitLine.lineStyle.type).toBe('dashed')
    expect(a.series[0]).toMatchObject({ type: 'line', symbol: 'circle', symbolSize: 4, lineStyle: { width: 1 } })
    expect(a.series[0].areaStyle.color.colorStops[1].color).toBe('#ffffff')
    expect(a.series[0].lineStyle.color).not.toBe(b.series[0].lineStyle.color)
    expect(a.tooltip.trigger).toBe('axis')
    // The formatter accepts a list of points or a single one; both forms are tried, the second
    // with a value that is no number and so shows as 0.
    expect(a.tooltip.formatter([{ name: '9点', value: 12 }])).toBe('9点<br/>12次')
    expect(b.tooltip.formatter({ name: '9点', value: 'x' })).toBe('9点<br/>0元')
  })
})

// The radius is 271 / 2 + 3 - 15 = 123.5. The knob's angle is 288 - 2.16 × score and is measured
// from straight down, which is why x takes the sine and y the cosine. At 50 it is 180°, putting
// the knob at the top, where the arc's end of about 1.5π also lies.
describe('score ring', () => {
  it.each([
    [0, 0.876, 288],
    [50, 0.876 + 1.247 / 2, 180],
    [100, 0.876 + 1.247, 72],
  ])('score %i: arc end %sπ, knob at %i°', (score, end, deg) => {
    const g = ringGeometry(score)
    expect(g.r).toBeCloseTo(123.5)
    expect(g.lineWidth).toBe(12)
    expect(g.start).toBeCloseTo(0.876 * Math.PI)
    expect(g.end).toBeCloseTo(end * Math.PI)
    const f = (deg * Math.PI) / 180
    expect(g.knob.x).toBeCloseTo(123.5 * Math.sin(f))
    expect(g.knob.y).toBeCloseTo(123.5 * Math.cos(f))
  })

  it('scales with the unit and keeps the score within 0 and 100', () => {
    // Every length scales with the unit: 271 + 6 - 30 = 247.
    expect(ringGeometry(50, 2).r).toBeCloseTo(247)
    expect(ringGeometry(150).end).toBeCloseTo(ringGeometry(100).end)
    expect(ringGeometry(undefined).end).toBeCloseTo(ringGeometry(0).end)
  })
})

describe('popup texts', () => {
  it('joins the score lines with a line break and one blank, the compass lines with a break', () => {
    // The blank after the break is part of the separator, so a plain newline between score lines
    // would leave fewer than six parts.
    expect(SCORE_TIPS.split('\n ')).toHaveLength(6)
    expect(SCORE_TIPS.startsWith('1. 店铺评分按照')).toBe(true)
    expect(COMPASS_TIPS.split('\n')).toEqual(['• 客流量：交易笔数', '• 用户数：到店支付人数（去重）', '• 营业额：店铺交易金额（不含退款）', '• 交易数：交易总数'])
  })
})
