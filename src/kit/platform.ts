/*
 * Builds the set of device capabilities the app runs with, and the platform settings beside it,
 * each on first use and then cached in a module variable. devices() reads the test override, and
 * chooseDevices() lays the fakes named there over the browser implementations. An override must be
 * on window before the first call that reads it, since a later change goes unseen until
 * resetPlatform() clears the cache.
 */
import type { Devices, DeviceName } from './devices/types'
import { fakeFactories } from './devices/fakes'
import { browserAudio } from './devices/browser/audio'
import { createBrowserPush } from './devices/browser/push'
import { createBrowserPayment } from './devices/browser/payment'
import * as simple from './devices/browser/simple'
import { browserCredentials } from './devices/browser/credentials'
import { browserImages } from './devices/browser/images'

// Which implementation of each capability is active is chosen once, at start.
// Sandbox builds let a test choose before the app starts:
//   window.__KIT__ = { platform: 'ios', fakes: { iosHost: { options: {...} }, audio: {} } }
// and then drive the chosen fakes through window.__fakes. Production builds ignore both.

export interface KitOverride {
  platform?: 'android' | 'ios'
  statusBarHeight?: number
  /**
   * `true` asks for a fake with an empty configuration.
   */
  fakes?: Partial<Record<DeviceName, Record<string, unknown> | true>>
}

declare global {
  interface Window {
    __KIT__?: KitOverride
    __fakes?: Partial<Devices>
  }
}

interface PlatformSettings {
  platform: 'android' | 'ios'
  statusBarHeight: number
}

const hooksEnabled = import.meta.env.VITE_KIT_TEST_HOOKS === '1'

/**
 * Falls back to an empty object, so callers read its fields without checks. The typeof test keeps
 * this working where no window exists.
 */
function override(): KitOverride {
  return (hooksEnabled && typeof window !== 'undefined' && window.__KIT__) || {}
}

let settings: PlatformSettings | null = null

/**
 * A valid override wins, then the build's platform. Any other override value, such as "web", is
 * ignored, and a build not set to "ios" counts as "android".
 */
export function platformSettings(): PlatformSettings {
  if (!settings) {
    const o = override()
    const built = import.meta.env.VITE_PLATFORM === 'ios' ? 'ios' : 'android'
    settings = {
      platform: o.platform === 'ios' || o.platform === 'android' ? o.platform : built,
      statusBarHeight: typeof o.statusBarHeight === 'number' ? o.statusBarHeight : 0,
    }
  }
  return settings
}

function browserDevices(): Devices {
  return {
    audio: browserAudio,
    push: createBrowserPush(`${import.meta.env.VITE_PUSH_URL || 'push/stream'}`),
    iosHost: simple.browserIosHost,
    nativePlugin: simple.browserNativePlugin,
    scanner: simple.browserScanner,
    images: browserImages,
    location: simple.browserLocation,
    payment: createBrowserPayment(import.meta.env.VITE_PAY_URL ?? ''),
    permissions: simple.browserPermissions,
    clipboard: simple.browserClipboard,
    phone: simple.browserPhone,
    share: simple.browserShare,
    canvas: simple.browserCanvas,
    credentials: browserCredentials,
  }
}

let active: Devices | null = null

/** The active device capabilities. */
export function devices(): Devices {
  if (!active) active = chooseDevices(override().fakes)
  return active
}

/**
 * `base` is copied, not changed. Its default is evaluated per call, so passing a base avoids
 * creating the browser push and payment objects.
 */
export function chooseDevices(fakes: KitOverride['fakes'] = {}, base: Devices = browserDevices()): Devices {
  const chosen = { ...base }
  const exposed: Partial<Devices> = {}
  for (const [name, cfg] of Object.entries(fakes ?? {}) as [DeviceName, Record<string, unknown> | true][]) {
    const Ctor = fakeFactories[name] as unknown as new (cfg: Record<string, unknown>) => Devices[DeviceName]
    // A name without a factory is skipped, which leaves the base implementation in place.
    if (!Ctor) continue
    const given = cfg === true ? {} : cfg
    // The permission fake's settings redirect depends on the platform the app runs as.
    const withPlatform = name === 'permissions' && !('platform' in given) ? { platform: platformSettings().platform, ...given } : given
    // The same instance goes into both objects, so what a test does through window.__fakes acts on
    // the very device the app uses.
    const fake = new Ctor(withPlatform)
    ;(chosen as Record<DeviceName, unknown>)[name] = fake
    ;(exposed as Record<DeviceName, unknown>)[name] = fake
  }
  if (hooksEnabled && typeof window !== 'undefined') window.__fakes = exposed
  return chosen
}

/** Units: replace capabilities directly. */
export function useDevices(d: Partial<Devices>): Devices {
  // Builds a new object over the current set: earlier replacements stay, while a reference
  // obtained from devices() before this call still points to the old set.
  active = { ...devices(), ...d }
  return active
}

/** Units: forget the choice and the platform settings. */
export function resetPlatform(next?: Partial<PlatformSettings>): void {
  // Given settings bypass both override and build, with "android" and 0 for fields left out: {
  // platform: 'ios' } yields height 0. Without an argument the next platformSettings() call works
  // them out again.
  settings = next ? { platform: 'android', statusBarHeight: 0, ...next } : null
  active = null
}
