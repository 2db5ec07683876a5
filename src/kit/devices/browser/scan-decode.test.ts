/*
 * Checks decodeRgba in both directions: text drawn as a QR code comes back unchanged, markup and
 * Chinese characters included, and a picture without a code gives null.
 */
import { describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { decodeRgba } from './scan-decode'

/** Paints a QR code's modules into an RGBA buffer (dark on white, with a quiet zone). */
function picture(text: string, scale = 4, quiet = 4) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  // Side in pixels: with 21 modules and the defaults, (21 + 4 * 2) * 4 = 116.
  const side = (modules.size + quiet * 2) * scale
  // Filling with 255 also makes each pixel opaque, so dark modules only need their three colour
  // bytes cleared.
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - quiet
      const my = Math.floor(y / scale) - quiet
      // The grid is read row first, hence my before mx.
      if (mx < 0 || my < 0 || mx >= modules.size || my >= modules.size || !modules.get(my, mx)) continue
      const o = (y * side + x) * 4
      data[o] = data[o + 1] = data[o + 2] = 0
    }
  }
  return { data, side }
}

describe('code decoding', () => {
  it.each(['QV20261228000123', '<img src=x onerror=alert(1)>', '券码 8861 2093'])('reads %s back from a drawn QR code', (text) => {
    const { data, side } = picture(text)
    expect(decodeRgba(data, side, side)).toEqual({ text, type: 'QR_CODE' })
  })

  it('finds nothing in a blank picture', () => {
    const side = 120
    expect(decodeRgba(new Uint8ClampedArray(side * side * 4).fill(255), side, side)).toBeNull()
  })
})
