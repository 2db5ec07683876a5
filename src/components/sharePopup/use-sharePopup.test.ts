/*
 * Checks poster drawing without a real canvas: a hand-made context logs the calls made on it, and
 * the cases compare that log with geometry worked out by hand. Most cases pass a short item list
 * to drawPoster on a 600 by 970 canvas, then filter the log by call name; starCorners,
 * ellipsisLines and fontOf are also called directly. Text widths come from a fixed width per
 * character, so line breaks and shifted texts can be computed exactly. Each case builds its own
 * recorder, so no log carries over.
 */
import { describe, expect, it } from 'vitest'
import type { PosterItem } from '@/api/types'
import { drawPoster, ellipsisLines, fontOf, starCorners, type PosterContext } from './use-sharePopup'

// A 2D context that records what is drawn: each call with its arguments, and the
// fill colour and font in force at each fill.
function recorder(charWidth = 10) {
  const calls: [string, ...unknown[]][] = []
  const ctx = {
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    font: '',
    lineWidth: 1,
    // Counts code points rather than UTF-16 units, the same way ellipsisLines splits its text, so
    // '一号店' at the default measures 30.
    measureText: (t: string) => ({ width: Array.from(t).length * charWidth }) as TextMetrics,
    createLinearGradient: (...a: number[]) => {
      const stops: [number, string][] = []
      calls.push(['createLinearGradient', ...a])
      // The stops array is exposed beside addColorStop because a real gradient gives no way to
      // read its colours back.
      return { addColorStop: (o: number, c: string) => stops.push([o, c]), stops }
    },
  } as Record<string, unknown>
  for (const name of ['beginPath', 'moveTo', 'lineTo', 'arc', 'closePath', 'stroke', 'save', 'restore', 'clip', 'drawImage', 'clearRect'])
    ctx[name] = (...a: unknown[]) => calls.push([name, ...a])
  // The style is read at the moment of the call; drawPoster reuses one context and overwrites
  // fillStyle for later items, so looking at it afterwards would show just the last colour.
  ctx.fill = () => calls.push(['fill', ctx.fillStyle])
  ctx.fillText = (t: string, x: number, y: number) => calls.push(['fillText', t, x, y, ctx.font, ctx.fillStyle])
  return { ctx: ctx as unknown as PosterContext, calls, names: () => calls.map((c) => c[0]) }
}

describe('poster drawing', () => {
  it('draws a star’s ten corners alternating outer and inner, anticlockwise with y up', () => {
    const pts = starCorners(100, 50, 20)
    expect(pts).toHaveLength(10)
    // Subtracting the sine turns an angle measured with y up into canvas coordinates, where y
    // grows downwards. For a width of 20 the outer corners lie 10 from the centre and the inner
    // ones 4.
    const at = (deg: number, d: number) => [100 + d * Math.cos((deg * Math.PI) / 180), 50 - d * Math.sin((deg * Math.PI) / 180)]
    const expected = [at(18, 10), at(54, 4), at(90, 10), at(126, 4), at(162, 10), at(198, 4), at(234, 10), at(270, 4), at(306, 10), at(342, 4)]
    pts.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(expected[i][0])
      expect(y).toBeCloseTo(expected[i][1])
    })
    // The top corner is above the centre on the canvas.
    expect(pts[2][1]).toBeCloseTo(40)
  })

  it('fills the first `num` stars in colour and the rest in the background colour, spaced w + 2', () => {
    const { ctx, calls } = recorder()
    drawPoster(ctx, [{ type: 'star', x: 458, y: 97, w: 20, num: 2, color: '#206AFF', bgColor: '#E3E3E3' }], new Map(), 600, 970)
    expect(calls.filter((c) => c[0] === 'fill').map((c) => c[1])).toEqual(['#206AFF', '#206AFF', '#E3E3E3', '#E3E3E3', '#E3E3E3'])
    // A star's path has a single moveTo, at its first corner, so the gap between two of them is
    // the step between neighbouring stars: 20 + 2 = 22.
    const firstMoves = calls.filter((c) => c[0] === 'moveTo').map((c) => c[1] as number)
    expect(firstMoves[1] - firstMoves[0]).toBeCloseTo(22)
  })

  it('breaks an ellipsis text at the width and ends its last line five characters early with "..."', () => {
    const w = () => 10
    // Four characters make exactly 40 and still fit, since a break needs the width to be exceeded.
    // With no line limit the remaining 'ij' is kept as it is.
    expect(ellipsisLines('abcdefghij', w, 40)).toEqual(['abcd', 'efgh', 'ij'])
    // Line two has filled up with 'ijklmnop' when 'q' no longer fits; dropping five characters
    // leaves 'ijk' before the dots.
    expect(ellipsisLines('abcdefghijklmnopqrstuvwxyz', w, 80, 2)).toEqual(['abcdefgh', 'ijk...'])
    expect(ellipsisLines('short', w, 80, 2)).toEqual(['short'])

    const { ctx, calls } = recorder()
    // The same break as above, because the room is 600 - 520 = 80. The second baseline is 100 +
    // 30.
    drawPoster(ctx, [{ type: 'ellipsis', text: 'abcdefghijklmnopqrstuvwxyz', x: 20, y: 100, w: 520, num: 2, lineHeight: 30, size: 20, color: '#333' }], new Map(), 600, 970)
    expect(calls.filter((c) => c[0] === 'fillText').map((c) => c.slice(1, 4))).toEqual([['abcdefgh', 20, 100], ['ijk...', 20, 130]])
  })

  it.each([
    ['a score that fits keeps its place', '98', 370],
    ['a wider score starts further left and ends at the mark', '100', 335],
  ])('%s', (_, text, x) => {
    // At 35 a character '98' is 70 wide and 440 - 70 is just its own x of 370, while '100' is 105
    // wide and has to start at 335.
    const { ctx, calls } = recorder(35)
    drawPoster(ctx, [{ type: 'font', text, x: 370, y: 107, size: 58, endBefore: 440 }], new Map(), 600, 970)
    expect(calls.find((c) => c[0] === 'fillText')?.slice(1, 4)).toEqual([text, x, 107])
  })

  it('writes fonts as "normal <weight> <size>px sans-serif" and skips absent texts', () => {
    expect(fontOf({ size: 24, weight: 600 })).toBe('normal 600 24px sans-serif')
    const { ctx, calls } = recorder()
    const items: PosterItem[] = [
      { type: 'font', text: '一号店', x: 42, y: 69, size: 36, weight: 600, color: '#000000' },
      { type: 'font', x: 1, y: 1, size: 10 },
      { type: 'font', text: '', x: 1, y: 1, size: 10 },
    ]
    drawPoster(ctx, items, new Map(), 600, 970)
    expect(calls.filter((c) => c[0] === 'fillText')).toEqual([['fillText', '一号店', 42, 69, 'normal 600 36px sans-serif', '#000000']])
  })

  it('clips a picture with a radius, draws one without straight in, and leaves out one that did not load', () => {
    // A bare object will do, as the recorder never looks inside the picture.
    const pic = { width: 1, height: 1 } as unknown as CanvasImageSource
    const { ctx, calls, names } = recorder()
    drawPoster(
      ctx,
      [
        { type: 'img', img: '/a.png', x: 42, y: 150, w: 516, h: 516, r: 14 },
        { type: 'img', img: '/q.png', x: 440, y: 809, w: 120, h: 120 },
        { type: 'img', img: '/missing.png', x: 0, y: 0, w: 10, h: 10 },
      ],
      new Map([['/a.png', pic], ['/q.png', pic]]),
      600,
      970,
    )
    // The order matters: clipping must come after save and before drawImage, and restore must
    // follow, or the second picture would be cut to the first one's corners.
    expect(names().filter((n) => ['save', 'clip', 'drawImage', 'restore'].includes(n))).toEqual(['save', 'clip', 'drawImage', 'restore', 'drawImage'])
    // Slicing from 2 drops the call name and the picture, leaving position and size.
    expect(calls.filter((c) => c[0] === 'drawImage').map((c) => c.slice(2))).toEqual([[42, 150, 516, 516], [440, 809, 120, 120]])
  })

  it('fills cards and gradients as rounded rectangles of quarter circles', () => {
    const { ctx, calls } = recorder()
    drawPoster(
      ctx,
      [
        { type: 'card', bgColor: '#ffffff', r: 28 },
        { type: 'linearGradient', x: 0, y: 0, w: 100, h: 50, r: 10, numbers: [0, 0, 100, 0], startColor: '#111', endColor: '#222' },
      ],
      new Map(),
      600,
      970,
    )
    const arcs = calls.filter((c) => c[0] === 'arc')
    expect(arcs).toHaveLength(8)
    // The card gives no position or size, so it covers the whole canvas and its first corner, top
    // right, is centred at 600 - 28, 28.
    expect(arcs[0].slice(1, 4)).toEqual([572, 28, 28])
    expect(calls.find((c) => c[0] === 'createLinearGradient')?.slice(1)).toEqual([0, 0, 100, 0])
    const fills = calls.filter((c) => c[0] === 'fill').map((c) => c[1])
    expect(fills[0]).toBe('#ffffff')
    expect((fills[1] as { stops: unknown }).stops).toEqual([[0, '#111'], [1, '#222']])
  })
})
