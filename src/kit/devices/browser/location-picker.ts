import type { LocationCapability, Place } from '../types'

// The position from the browser's geolocation, moved to GCJ-02 as the platform answers
// inside China. No map tiles can be reached from here, so the place picker is a small
// dialog (its code loads when first opened) where the merchant types the address and
// may correct the coordinates.

const A = 6378245.0
const EE = 0.00669342162296594323

/** Whether a WGS-84 point lies outside mainland China's rough box (no shift there). */
export function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** WGS-84 (what geolocation gives) to GCJ-02; points outside China stay as they are. */
export function toGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = shiftLat(lng - 105.0, lat - 35.0)
  let dLng = shiftLng(lng - 105.0, lat - 35.0)
  const rad = (lat / 180.0) * Math.PI
  let magic = Math.sin(rad)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(rad) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

function getLocation(): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return reject({ errMsg: 'getLocation:fail not supported' })
    navigator.geolocation.getCurrentPosition(
      (p) => resolve(toGcj02(p.coords.latitude, p.coords.longitude)),
      (err) => reject({ errMsg: err.code === err.PERMISSION_DENIED ? 'getLocation:fail auth deny' : 'getLocation:fail' }),
      { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 },
    )
  })
}

const isCoord = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

async function chooseLocation(opts: { latitude?: number; longitude?: number } = {}): Promise<Place> {
  const [{ openPlacePicker }, start] = await Promise.all([
    import('./location-picker-dialog'),
    // Where to start: the place handed in, else where the phone is (or nothing).
    isCoord(opts.latitude) && isCoord(opts.longitude)
      ? Promise.resolve({ latitude: opts.latitude, longitude: opts.longitude })
      : getLocation().catch(() => null),
  ])
  return openPlacePicker(start)
}

export const browserLocation: LocationCapability = { getLocation, chooseLocation }
