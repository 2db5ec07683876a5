/*
 * Checks the coordinate shift by its effect: none for points outside China, a few hundred metres
 * for one in Shanghai.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from './gcj02'

// Metres between two nearby points.
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  const k = Math.PI / 180
  // A degree of longitude shrinks with the cosine of the latitude: at 31.23 degrees the factor is
  // about 0.855, so roughly 95 km against 111 km for a degree of latitude. The flat approximation
  // holds only for nearby points.
  const x = (b.longitude - a.longitude) * k * Math.cos(((a.latitude + b.latitude) / 2) * k)
  const y = (b.latitude - a.latitude) * k
  return Math.hypot(x, y) * 6371000
}

describe('WGS-84 to GCJ-02', () => {
  it.each([
    ['Paris', 48.8566, 2.3522],
    ['Tokyo', 35.6762, 139.6503],
    ['Sydney', -33.8688, 151.2093],
  ])('a point outside China (%s) is unchanged', (_, lat, lng) => {
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })

  it('a point in Shanghai moves a few hundred metres, to the north-east of the map', () => {
    const from = { latitude: 31.2304, longitude: 121.4737 }
    const to = wgs84ToGcj02(from.latitude, from.longitude)
    expect(metres(from, to)).toBeGreaterThan(300)
    expect(metres(from, to)).toBeLessThan(800)
    expect(to.longitude).toBeGreaterThan(from.longitude)
    expect(to.latitude).toBeLessThan(from.latitude)
  })
})
