import type { LocationCapability, Place } from '../types'
import { wgs84ToGcj02 } from './gcj02'

// The position from the browser's geolocation, in GCJ-02. No map tiles can be reached
// from here, so the place picker is a small dialog (loaded when first opened) where the
// merchant types the address and may correct the centre's coordinates.

function getLocation(): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) return reject({ errMsg: 'getLocation:fail not supported' })
    navigator.geolocation.getCurrentPosition(
      (p) => resolve(wgs84ToGcj02(p.coords.latitude, p.coords.longitude)),
      (err) => reject({ errMsg: err.code === err.PERMISSION_DENIED ? 'getLocation:fail auth deny' : 'getLocation:fail' }),
      { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 },
    )
  })
}

const isCoord = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

async function chooseLocation(opts: { latitude?: number; longitude?: number } = {}): Promise<Place> {
  const [{ openPlaceDialog }, start] = await Promise.all([
    import('./place-dialog'),
    // Where to start: the place handed in, else where the phone is (or nothing).
    isCoord(opts.latitude) && isCoord(opts.longitude)
      ? Promise.resolve(opts)
      : getLocation().catch(() => ({})),
  ])
  return openPlaceDialog(start)
}

export const browserLocation: LocationCapability = { getLocation, chooseLocation }
