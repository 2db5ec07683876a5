// Draws the app's own bar icons and empty-state pictures into public/static/images/
// as PNG files, with nothing but Node: shapes are tested per sub-pixel (4×4 samples for
// smooth edges) and written with zlib.   node scripts/make-images.mjs
import { deflateSync } from 'node:zlib'
import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'images')
mkdirSync(out, { recursive: true })

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}
function png(w, h, rgba) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))

/** layers: [[colour "#rrggbb", inside(x, y) in 0..1 units, alpha?]] painted in order. */
function draw(name, w, h, layers) {
  const S = 4
  const buf = Buffer.alloc(w * h * 4)
  const cols = layers.map(([c, , a = 1]) => [...hex(c), a])
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      let r = 0, g = 0, b = 0, a = 0
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const x = (px + (sx + 0.5) / S) / w
          const y = (py + (sy + 0.5) / S) / h
          let cr = 0, cg = 0, cb = 0, ca = 0
          layers.forEach(([, inside], i) => {
            if (!inside(x, y)) return
            const [lr, lg, lb, la] = cols[i]
            cr = lr * la + cr * (1 - la)
            cg = lg * la + cg * (1 - la)
            cb = lb * la + cb * (1 - la)
            ca = la + ca * (1 - la)
          })
          r += cr; g += cg; b += cb; a += ca
        }
      }
      const n = S * S
      const o = (py * w + px) * 4
      buf[o + 3] = Math.round((a / n) * 255)
      if (a > 0) {
        buf[o] = Math.round(r / a)
        buf[o + 1] = Math.round(g / a)
        buf[o + 2] = Math.round(b / a)
      }
    }
  }
  writeFileSync(join(out, name), png(w, h, buf))
}

// Shapes in unit coordinates.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (cx, cy, r, t) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= t / 2
const rect = (x0, y0, x1, y1, rad = 0) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  const dx = Math.max(x0 + rad - x, 0, x - (x1 - rad))
  const dy = Math.max(y0 + rad - y, 0, y - (y1 - rad))
  return dx * dx + dy * dy <= rad * rad
}
const line = (ax, ay, bx, by, t) => (x, y) => {
  const vx = bx - ax, vy = by - ay
  const k = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)))
  return Math.hypot(x - ax - k * vx, y - ay - k * vy) <= t / 2
}
const path = (pts, t) => (x, y) => pts.slice(1).some((p, i) => line(pts[i][0], pts[i][1], p[0], p[1], t)(x, y))
const polygon = (pts) => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i], [xj, yj] = pts[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y)
const any = (...fs) => (x, y) => fs.some((f) => f(x, y))

const LIT = '#108EE9'
const PLAIN = '#9AA3B8'
const T = 0.08 // stroke width of the tab icons

const icons = {
  // 首页: a house
  1: () => any(path([[0.14, 0.48], [0.5, 0.16], [0.86, 0.48]], T), path([[0.24, 0.42], [0.24, 0.84], [0.76, 0.84], [0.76, 0.42]], T), rect(0.42, 0.6, 0.58, 0.84)),
  // 客户: two people
  2: () => any(ring(0.4, 0.34, 0.13, T), minus(ring(0.4, 0.86, 0.28, T), (x, y) => y > 0.84), ring(0.7, 0.38, 0.1, T * 0.8), path([[0.74, 0.58], [0.9, 0.7], [0.9, 0.84]], T * 0.8)),
  // 数据: a bar chart
  6: () => any(rect(0.18, 0.5, 0.32, 0.84, 0.03), rect(0.43, 0.22, 0.57, 0.84, 0.03), rect(0.68, 0.38, 0.82, 0.84, 0.03), line(0.1, 0.9, 0.9, 0.9, T * 0.7)),
  // 我的: a person in a circle
  8: () => any(ring(0.5, 0.5, 0.38, T), circle(0.5, 0.4, 0.11), minus(circle(0.5, 0.78, 0.2), (x, y) => y > 0.74 + 0.08 || !circle(0.5, 0.5, 0.34)(x, y))),
}
for (const [id, shape] of Object.entries(icons)) {
  draw(`tabbar_${id}_1.png`, 64, 64, [[LIT, shape()]])
  draw(`tabbar_${id}_2.png`, 64, 64, [[PLAIN, shape()]])
}

// Back arrows of the custom top bar.
const chevron = path([[0.62, 0.2], [0.32, 0.5], [0.62, 0.8]], 0.11)
draw('back_black.png', 48, 48, [['#000000', chevron]])
draw('back_white.png', 48, 48, [['#FFFFFF', chevron]])

// Empty list: an open tray with a sheet of paper.
draw('40.png', 320, 240, [
  ['#EEF1F6', (x, y) => ((x - 0.5) / 0.42) ** 2 + ((y - 0.86) / 0.06) ** 2 <= 1],
  ['#FFFFFF', rect(0.34, 0.14, 0.66, 0.7, 0.03)],
  ['#C9D1DE', minus(rect(0.34, 0.14, 0.66, 0.7, 0.03), rect(0.352, 0.156, 0.648, 0.684, 0.02))],
  ['#DCE2EB', any(line(0.4, 0.28, 0.6, 0.28, 0.025), line(0.4, 0.37, 0.6, 0.37, 0.025), line(0.4, 0.46, 0.54, 0.46, 0.025))],
  ['#D5DCE7', polygon([[0.2, 0.6], [0.8, 0.6], [0.86, 0.84], [0.14, 0.84]])],
  ['#E6EAF1', polygon([[0.2, 0.6], [0.36, 0.6], [0.4, 0.68], [0.6, 0.68], [0.64, 0.6], [0.8, 0.6], [0.8, 0.62], [0.2, 0.62]])],
])

// No data: a document with a magnifying glass.
draw('icon-no-data.png', 200, 200, [
  ['#E8EEF7', circle(0.5, 0.5, 0.46)],
  ['#FFFFFF', rect(0.28, 0.2, 0.64, 0.74, 0.04)],
  ['#B8C4D6', minus(rect(0.28, 0.2, 0.64, 0.74, 0.04), rect(0.3, 0.22, 0.62, 0.72, 0.03))],
  ['#CDD6E3', any(line(0.35, 0.32, 0.56, 0.32, 0.03), line(0.35, 0.41, 0.56, 0.41, 0.03), line(0.35, 0.5, 0.47, 0.5, 0.03))],
  ['#108EE9', any(ring(0.6, 0.6, 0.11, 0.04), line(0.68, 0.68, 0.78, 0.78, 0.05))],
  ['#FFFFFF', circle(0.6, 0.6, 0.09), 0.6],
])

function logoShape(cx, cy, r) {
  return any(ring(cx, cy, r, r * 0.4), line(cx + r * 0.55, cy + r * 0.55, cx + r * 1.15, cy + r * 1.15, r * 0.4))
}

// Login logo: a blue rounded square with a white ring and tail.
draw('logo.png', 160, 160, [
  [LIT, rect(0.04, 0.04, 0.96, 0.96, 0.22)],
  ['#FFFFFF', any(ring(0.48, 0.48, 0.22, 0.09), line(0.6, 0.6, 0.74, 0.74, 0.09))],
])
// The sandbox's start-up advert: a spring offer on a blue field.
draw('splash_ad.png', 540, 960, [
  ['#0E6FD0', () => true],
  ['#108EE9', (x, y) => y > 0.35 + 0.1 * Math.sin(x * 6)],
  ['#47A9F0', (x, y) => y > 0.62 + 0.06 * Math.sin(x * 5 + 1)],
  ['#FFFFFF', circle(0.78, 0.16, 0.1), 0.9],
  ['#FFD34D', any(rect(0.2, 0.42, 0.8, 0.6, 0.04))],
  ['#E8590C', any(line(0.3, 0.47, 0.7, 0.47, 0.03), line(0.3, 0.53, 0.6, 0.53, 0.03))],
  ['#FFFFFF', logoShape(0.5, 0.78, 0.08), 0.95],
])
// Payment sheet: the WeChat Pay channel, a green disc with two chat bubbles.
draw('pay_wechat.png', 64, 64, [
  ['#1AAD19', circle(0.5, 0.5, 0.48)],
  ['#FFFFFF', any(circle(0.42, 0.44, 0.2), polygon([[0.3, 0.58], [0.26, 0.72], [0.4, 0.62]]))],
  ['#1AAD19', any(circle(0.35, 0.4, 0.03), circle(0.49, 0.4, 0.03))],
  ['#FFFFFF', any(circle(0.62, 0.6, 0.15), polygon([[0.7, 0.7], [0.76, 0.8], [0.64, 0.74]])), 0.9],
])
// Device claimed: a speaker box with a green tick.
draw('deviceClaim.png', 240, 240, [
  ['#E8F3FD', circle(0.5, 0.5, 0.46)],
  ['#108EE9', rect(0.32, 0.22, 0.68, 0.78, 0.06)],
  ['#FFFFFF', any(ring(0.5, 0.58, 0.1, 0.04), circle(0.5, 0.34, 0.04))],
  ['#1AAD19', circle(0.7, 0.72, 0.14)],
  ['#FFFFFF', path([[0.63, 0.72], [0.69, 0.78], [0.78, 0.67]], 0.04)],
])
// Customer detail: the customer's avatar, a person on a blue disc.
draw('fans_avatar.png', 96, 96, [
  ['#78A0DC', circle(0.5, 0.5, 0.5)],
  ['#FFFFFF', any(circle(0.5, 0.38, 0.17), minus(circle(0.5, 0.95, 0.36), (x, y) => !circle(0.5, 0.5, 0.5)(x, y)))],
])
// Onboarding sent: a white tick on a green disc.
draw('24.png', 160, 160, [
  ['#1A9E55', circle(0.5, 0.5, 0.47)],
  ['#FFFFFF', path([[0.28, 0.52], [0.44, 0.68], [0.74, 0.36]], 0.1)],
])
console.log('images written to', out)
