/*
 * Paints a poster described as a list of items onto a 2D context. drawPoster clears the canvas and
 * walks the list once, so later items cover earlier ones; it fills in defaults for absent fields
 * and hands shapes, stars and long texts to the helpers. Those helpers either trace a path that
 * the caller then fills or clips, or return plain points and lines without touching the context.
 * Pictures must be loaded beforehand, since nothing here waits for one.
 */
import type { PosterItem } from '@/api/types'

// Drawing a poster list on a 2D context. Kept apart from the popup so the geometry
// can be checked against a recording context.

export type PosterContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath' | 'moveTo' | 'lineTo' | 'arc' | 'closePath' | 'fill' | 'stroke' | 'save' | 'restore' | 'clip'
  | 'fillText' | 'measureText' | 'drawImage' | 'createLinearGradient' | 'clearRect'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle']
  strokeStyle: CanvasRenderingContext2D['strokeStyle']
  font: string
  lineWidth: number
}

/** The rectangle whose four corners are quarter circles of radius r. */
function roundRectPath(ctx: PosterContext, x: number, y: number, w: number, h: number, r: number): void {
  // The radius is held between 0 and half the shorter side, so opposite corners cannot overlap and
  // arc never gets a negative radius, which makes it throw. A 100 by 50 box asked for 40 gets 25.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + rr, y)
  ctx.lineTo(x + w - rr, y)
  ctx.arc(x + w - rr, y + rr, rr, -Math.PI / 2, 0)
  ctx.lineTo(x + w, y + h - rr)
  ctx.arc(x + w - rr, y + h - rr, rr, 0, Math.PI / 2)
  ctx.lineTo(x + rr, y + h)
  ctx.arc(x + rr, y + h - rr, rr, Math.PI / 2, Math.PI)
  ctx.lineTo(x, y + rr)
  ctx.arc(x + rr, y + rr, rr, Math.PI, (3 * Math.PI) / 2)
  ctx.closePath()
}

/** A star's ten corners, outer and inner alternating, from 18° anticlockwise (canvas y down). */
export function starCorners(cx: number, cy: number, w: number): [number, number][] {
  const outer = w / 2
  const inner = outer * 0.4
  const out: [number, number][] = []
  for (let k = 0; k < 5; k++) {
    // Each turn adds one outer corner and the inner one 36° further on; k = 1 starts at 90°, which
    // makes the third point the tip at the top.
    for (const [deg, d] of [[18 + 72 * k, outer], [54 + 72 * k, inner]] as const) {
      const a = (deg * Math.PI) / 180
      out.push([cx + d * Math.cos(a), cy - d * Math.sin(a)])
    }
  }
  return out
}

/**
 * The lines of an ellipsis text: a new line starts with the character that runs past
 * `maxWidth`; on line `num` the text stops five characters before the break with "...".
 */
export function ellipsisLines(text: string, width: (ch: string) => number, maxWidth: number, num?: number): string[] {
  const lines: string[] = []
  let line = ''
  let run = 0
  // Array.from walks code points, so an emoji stored as a surrogate pair is not cut in half.
  for (const ch of Array.from(text)) {
    const cw = width(ch)
    // The check on `line` lets a character wider than the whole room stand on a line of its own
    // instead of pushing an empty line first.
    if (run + cw > maxWidth && line) {
      if (num && lines.length + 1 >= num) {
        // Reached when there is more text than line `num` can hold; a text ending exactly there
        // leaves the loop and keeps its full last line. A line of five characters or fewer shrinks
        // to the dots alone.
        lines.push(`${Array.from(line).slice(0, -5).join('')}...`)
        return lines
      }
      lines.push(line)
      line = ch
      run = cw
    } else {
      line += ch
      run += cw
    }
  }
  if (line) lines.push(line)
  return lines
}

export function fontOf(item: Pick<PosterItem, 'size' | 'weight'>): string {
  return `normal ${item.weight ?? 'normal '} ${item.size ?? 16}px sans-serif`
}

/** Draws the list in order; pictures missing from `pictures` are left out. */
export function drawPoster(
  ctx: PosterContext,
  items: PosterItem[],
  pictures: ReadonlyMap<string, CanvasImageSource>,
  canvasW: number,
  canvasH: number,
): void {
  ctx.clearRect(0, 0, canvasW, canvasH)
  for (const it of items) {
    const x = it.x ?? 0
    const y = it.y ?? 0
    const w = it.w ?? canvasW
    const h = it.h ?? canvasH
    const r = it.r ?? 0
    switch (it.type) {
      case 'linearGradient': {
        const [x0, y0, x1, y1] = it.numbers ?? [0, 0, 0, 0]
        const g = ctx.createLinearGradient(x0, y0, x1, y1)
        g.addColorStop(0, it.startColor ?? '#ffffff')
        g.addColorStop(1, it.endColor ?? '#ffffff')
        ctx.fillStyle = g
        roundRectPath(ctx, x, y, w, h, r)
        ctx.fill()
        break
      }
      case 'card':
        ctx.fillStyle = it.bgColor ?? '#ffffff'
        roundRectPath(ctx, x, y, w, h, r)
        ctx.fill()
        break
      case 'font':
        if (!it.text) break
        ctx.font = fontOf(it)
        ctx.fillStyle = it.color ?? '#000000'
        // The font has to be set before this measurement, which depends on it. With `endBefore`
        // 440 and a text 105 wide, an x of 370 moves left to 335; a text that already ends in time
        // keeps its x.
        ctx.fillText(it.text, it.endBefore === undefined ? x : Math.min(x, it.endBefore - ctx.measureText(it.text).width), y)
        break
      case 'img': {
        const pic = it.img ? pictures.get(it.img) : undefined
        if (!pic) break
        if (r) {
          // A clip stays in force until the state is restored, so without this pair later items
          // would be cut to this picture's shape.
          ctx.save()
          roundRectPath(ctx, x, y, w, h, r)
          ctx.clip()
          ctx.drawImage(pic, x, y, w, h)
          ctx.restore()
        } else {
          ctx.drawImage(pic, x, y, w, h)
        }
        break
      }
      case 'ellipsis': {
        if (!it.text) break
        ctx.font = fontOf(it)
        ctx.fillStyle = it.color ?? '#000000'
        // Here the item's `w` is the width taken off the canvas, not the width of the text: 520 on
        // a canvas of 600 leaves 80 a line. It is read afresh because the shared `w` falls back to
        // the full canvas, which would leave no room.
        const lines = ellipsisLines(it.text, (ch) => ctx.measureText(ch).width, canvasW - (it.w ?? 0), it.num)
        lines.forEach((l, i) => ctx.fillText(l, x, y + i * (it.lineHeight ?? 0)))
        break
      }
      case 'star': {
        const sw = it.w ?? 20
        for (let k = 0; k < 5; k++) {
          const colour = k < (it.num ?? 0) ? (it.color ?? '#000000') : (it.bgColor ?? '#cccccc')
          // x and y are the centre of the first star, so a width of 20 from 458 puts the next
          // centres at 480 and 502.
          const pts = starCorners(x + k * (sw + 2), y, sw)
          ctx.beginPath()
          pts.forEach(([px, py], i) => (i ? ctx.lineTo(px, py) : ctx.moveTo(px, py)))
          ctx.closePath()
          ctx.fillStyle = colour
          ctx.strokeStyle = colour
          ctx.lineWidth = 1
          ctx.fill()
          ctx.stroke()
        }
        break
      }
    }
  }
}
